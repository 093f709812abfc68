/** Every attack behaviour joins the factory by loading its module; the skill components load this. */
import "./AttackBehaviorBullet";
import "./AttackBehaviorXDist";
import "./AttackBehaviorSpecifyTarget";
import "./AttackBehaviorImtSkillRange";
import "./AttackBehaviorImtBullet";

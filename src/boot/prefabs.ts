// Every prefab the game loads by path, registered on import. Imported by the boot only.
import "../../assets/prefab/index";

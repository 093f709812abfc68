// The placeholder skeleton data of the game's "spine/" paths is art, kept with the rest of the
// placeholder art; importing it from here registers it as before, so every skeleton can load.
export { PlaceholderSkeletons } from "../../assets/art/PlaceholderSkeletons";

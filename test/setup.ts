// Every test file starts with the engine's registries filled as the game's start-up fills them.
import { InstallPlaceholderArt } from "../assets/art/install";

InstallPlaceholderArt();

// The widgets: components that keep their state headless and paint through `draw(dc)`.
export { Sprite } from "./Sprite";
export { Label } from "./Label";
export { Button } from "./Button";
export { EventHandler } from "./EventHandler";
export { Material } from "./Material";
export { TextMeasure, DEFAULT_FONT_FAMILY } from "./TextMeasure";
export { TextWrap } from "./TextWrap";
export { ImageSource, type DrawRecipe } from "./ImageSource";
export { RichText, type RichTextRun, type RichTextPiece } from "./RichText";
export { Toggle } from "./Toggle";
export { ToggleContainer } from "./ToggleContainer";
export { ScrollView } from "./ScrollView";
export { PageView } from "./PageView";
export { ProgressBar } from "./ProgressBar";
export { Mask } from "./Mask";
export { Widget } from "./Widget";
export { Layout } from "./Layout";
export { BlockInputEvents } from "./BlockInputEvents";

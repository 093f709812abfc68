/**
 * How a sprite is shaded. There are no shaders here: a material is a named switch the renderer
 * reads. The built-in grey material draws a sprite in greyscale (locked tabs, disabled buttons).
 */
export class Material {
  private static _builtins = new Map<string, Material>();

  constructor(
    readonly name: string,
    readonly grey = false,
  ) {}

  /** "2d-sprite" (the default look) or "2d-gray-sprite" (greyscale); the old names are accepted. */
  static getBuiltinMaterial(name: string): Material {
    const key = /gr[ae]y/i.test(name) ? "2d-gray-sprite" : "2d-sprite";
    let m = Material._builtins.get(key);
    if (!m) {
      m = new Material(key, key === "2d-gray-sprite");
      Material._builtins.set(key, m);
    }
    return m;
  }
  static get DEFAULT(): Material {
    return Material.getBuiltinMaterial("2d-sprite");
  }
  static get GREY(): Material {
    return Material.getBuiltinMaterial("2d-gray-sprite");
  }
}

/** A value the engine's native static call carries to the shell. */
export type ShellArg = string | number | boolean;

/** The three functions the shell answers through, found by name on the script's global object. */
export enum ShellCallback {
  LoginAccount = "loginAccountResult",
  Video = "videoResult",
  Interstitial = "interstitialResult",
}

/**
 * What a host build hands the game before the adapter is made: the engine's native static call,
 * split by system, and the script's global object on which the shell looks up its answers.
 */
export interface ShellBinding {
  /** A static method of the class at `classPath` in the Android shell, by name and type signature. */
  callAndroid(classPath: string, method: string, signature: string, ...args: ShellArg[]): unknown;
  /** A static method of the iOS shell's class, by selector. */
  callIOS(className: string, selector: string, ...args: ShellArg[]): unknown;
  /** The script's global object. */
  globals: Record<string, unknown>;
}

/** Settings of a shell build; nothing of any shell is built into the game. */
export interface ShellSettings {
  /** Path of the bridge class inside the Android shell (one for every Android build). */
  androidClassPath: string;
}

/**
 * The game's one way into a native shell. The shell's side is a class of static methods; calls
 * reach it through the registered binding, answers come back through the globals set here. Each
 * call sets its answer function first; a new call replaces it, so a late answer reaches the newest.
 */
export class NativeBridge {
  /** The shell's bridge class (the iOS class name; the last part of the Android class path). */
  static readonly CLASS_NAME = "BrindleGame";

  private static _binding: ShellBinding | null = null;
  private static _androidClassPath = "";

  /** A host build's binding and settings; null takes the binding away (tests, the local build). */
  static Register(binding: ShellBinding | null, settings: Partial<ShellSettings> = {}): void {
    NativeBridge._binding = binding;
    NativeBridge.Apply(settings);
  }

  static Apply(settings: Partial<ShellSettings>): void {
    if (typeof settings.androidClassPath === "string") NativeBridge._androidClassPath = settings.androidClassPath.trim();
  }

  /**
   * A binding over an engine whose one native static call takes (class, method, signature, ...)
   * on Android and (class, selector, ...) on iOS.
   */
  static FromEngineCall(call: (...a: ShellArg[]) => unknown, globals: Record<string, unknown>): ShellBinding {
    return {
      callAndroid: (classPath, method, signature, ...args) => call(classPath, method, signature, ...args),
      callIOS: (className, selector, ...args) => call(className, selector, ...args),
      globals,
    };
  }

  static get HasBinding(): boolean {
    return NativeBridge._binding !== null;
  }

  static get AndroidClassPath(): string {
    return NativeBridge._androidClassPath;
  }

  /** What keeps an Android adapter from reaching its shell, or null when nothing does. */
  static AndroidMissing(): string | null {
    if (NativeBridge._binding === null) return "没有原生桥接";
    if (NativeBridge._androidClassPath === "") return "未配置安卓桥接类路径";
    return null;
  }

  /** What keeps the iOS adapter from reaching its shell, or null when nothing does. */
  static IOSMissing(): string | null {
    return NativeBridge._binding === null ? "没有原生桥接" : null;
  }

  /** Calls the Android shell; throws what the binding throws, or when there is none. */
  static CallAndroid(method: string, signature: string, ...args: ShellArg[]): unknown {
    const missing = NativeBridge.AndroidMissing();
    if (missing !== null) throw new Error(`${missing}: ${method}`);
    return (NativeBridge._binding as ShellBinding).callAndroid(NativeBridge._androidClassPath, method, signature, ...args);
  }

  /** Calls the iOS shell by selector; throws what the binding throws, or when there is none. */
  static CallIOS(selector: string, ...args: ShellArg[]): unknown {
    const b = NativeBridge._binding;
    if (b === null) throw new Error(`没有原生桥接: ${selector}`);
    return b.callIOS(NativeBridge.CLASS_NAME, selector, ...args);
  }

  /** Puts the answer function where the shell looks for it, replacing the previous one. */
  static SetCallback(name: ShellCallback, fn: ((text: string) => void) | null): void {
    const b = NativeBridge._binding;
    if (b === null) throw new Error(`没有原生桥接: ${name}`);
    b.globals[name] = fn ?? undefined;
  }
}

import { expect, onTestFinished } from "vitest";
import type { HeadlessPlatform } from "../../src/headless";
import type { ShellArg, ShellBinding } from "../../src/Platform/NativeBridge";
import type { PlfTP } from "../../src/Platform/PlfTP";

/** What an argument of a shell method must be: text, a Java int, or (iOS) a finite number. */
type ArgKind = "text" | "int" | "number";
type Global = "loginAccountResult" | "videoResult" | "interstitialResult";

interface MethodForm {
  args: ArgKind[];
  /** The global the shell answers through. */
  answers?: Global;
  /** The call's return value is the test's AddQQGroup answer. */
  returnsBoolean?: boolean;
}

const S = "text" as const;
const I = "int" as const;
const N = "number" as const;

/** The Android shell's static methods: name → signature → form. */
const ANDROID: Readonly<Record<string, Readonly<Record<string, MethodForm>>>> = {
  RequestGameServer: { "()V": { args: [], answers: "loginAccountResult" } },
  Login: { "(Ljava/lang/String;Ljava/lang/String;)V": { args: [S, S] } },
  InitInfo: { "(II)V": { args: [I, I] } },
  Register: { "()V": { args: [] } },
  ReportPay: { "()V": { args: [] } },
  ReportAD: { "()V": { args: [] } },
  ReportLevel: { "(Ljava/lang/String;)V": { args: [S] } },
  ShowAd: { "(Ljava/lang/String;)V": { args: [S], answers: "videoResult" } },
  ShowInterstitial: { "(Ljava/lang/String;)V": { args: [S], answers: "interstitialResult" }, "()V": { args: [] } },
  ShowBanner: { "()V": { args: [] } },
  HideBanner: { "()V": { args: [] } },
  RefreshBanner: { "()V": { args: [] } },
  ShowTemplateInter: { "()V": { args: [] } },
  HideTemplateInter: { "()V": { args: [] } },
  OnHuoShanEvent: { "(Ljava/lang/String;Ljava/lang/String;)V": { args: [S, S] } },
  AgreePrivacy: { "()V": { args: [] } },
  ExitPrivacy: { "()V": { args: [] } },
  ShowExit: { "()V": { args: [] } },
  AddQQGroup: { "()Z": { args: [], returnsBoolean: true } },
};

/** The iOS shell's selectors of the same class. */
const IOS: Readonly<Record<string, MethodForm>> = {
  login: { args: [] },
  "initInfo:withGoldNum:": { args: [N, N] },
  reportRegister: { args: [] },
  reportPay: { args: [] },
  showVideo: { args: [], answers: "videoResult" },
  showIOSInterAD: { args: [] },
  showIOSFullAD: { args: [] },
  showBanner: { args: [] },
  hideBanner: { args: [] },
  refreshBanner: { args: [] },
  "reportHuoShanEvent:withParam:": { args: [S, S] },
  addQQGroup: { args: [], returnsBoolean: true },
};

const IOS_CLASS = "BrindleGame";

/**
 * When a call's answers reach the script: inside the call, held until `flush()`, held until a
 * later call has replaced the same global (then delivered as that call arrives), or never.
 */
export type Delivery = "inside" | "queued" | "late" | "never";

/** How the shell answers one call. */
export interface AnswerScript {
  answers?: string[];
  delivery?: Delivery;
  /** The whole list this many times (2: twice). */
  times?: number;
  /** The call throws instead of answering. */
  throws?: boolean;
}

export interface ShellCall {
  os: "android" | "ios";
  method: string;
  signature: string | null;
  args: ShellArg[];
}

function fits(kind: ArgKind, v: unknown): boolean {
  if (kind === "text") return typeof v === "string";
  if (kind === "int") return typeof v === "number" && Number.isInteger(v) && v >= -2147483648 && v <= 2147483647;
  return typeof v === "number" && Number.isFinite(v);
}

/**
 * A stand-in for the native shells' bridge class: it knows every method with its signature and
 * argument kinds, records each call, and answers as a shell may (at once, later, late, twice,
 * never), always to whatever function the global holds at the moment of delivery. A call the
 * shell does not know fails the test.
 */
export class FakeBrindleShell {
  readonly classPath: string;
  readonly globals: Record<string, unknown> = {};
  readonly log: ShellCall[] = [];
  /** Calls the shell would refuse: unknown method, wrong signature, wrong arguments. */
  readonly faults: string[] = [];
  /** Answers that found no function under their global. */
  readonly missed: string[] = [];
  /** What AddQQGroup / addQQGroup answer. */
  qqGroup = false;

  private readonly _scripts = new Map<string, AnswerScript[]>();
  private readonly _defaults = new Map<string, AnswerScript>();
  private _queued: [Global, string][] = [];
  private _late: [Global, string][] = [];

  /** A shell whose faults fail the running test when it finishes. */
  static Install(classPath = "com/example/shell/BrindleGame"): FakeBrindleShell {
    const shell = new FakeBrindleShell(classPath);
    onTestFinished(() => expect(shell.faults, "calls the shell refuses").toEqual([]));
    return shell;
  }

  constructor(classPath: string) {
    this.classPath = classPath;
  }

  get binding(): ShellBinding {
    return {
      callAndroid: (classPath, method, signature, ...args) => this._CallAndroid(classPath, method, signature, args),
      callIOS: (className, selector, ...args) => this._CallIOS(className, selector, args),
      globals: this.globals,
    };
  }

  /** The headless boot's option for a host on this shell. */
  platform(type: PlfTP): HeadlessPlatform {
    return { type, binding: this.binding, settings: { androidClassPath: this.classPath } };
  }

  /** The next calls of the method answer by these scripts, one each, in order. */
  on(method: string, ...scripts: AnswerScript[]): this {
    const list = this._scripts.get(method) ?? [];
    list.push(...scripts);
    this._scripts.set(method, list);
    return this;
  }

  /** Calls of the method without a script of their own answer by this one. */
  always(method: string, script: AnswerScript): this {
    this._defaults.set(method, script);
    return this;
  }

  /** Delivers every held answer, in the order they were given. */
  flush(): void {
    const held = [...this._queued, ...this._late];
    this._queued = [];
    this._late = [];
    for (const [g, t] of held) this.send(g, t);
  }

  /** An answer the shell sends by itself. */
  send(global: Global, text: string): void {
    const fn = this.globals[global];
    if (typeof fn !== "function") {
      this.missed.push(`${global}(${text})`);
      return;
    }
    (fn as (t: string) => void)(text);
  }

  /** Names of the methods called, in order (Android names and iOS selectors alike). */
  methods(): string[] {
    return this.log.map((c) => c.method);
  }

  calls(method: string): ShellCall[] {
    return this.log.filter((c) => c.method === method);
  }

  private _Refuse(text: string): never {
    this.faults.push(text);
    throw new Error(`shell refuses: ${text}`);
  }

  private _CheckArgs(name: string, form: MethodForm, args: ShellArg[]): void {
    if (args.length !== form.args.length) this._Refuse(`${name}: ${args.length} arguments, takes ${form.args.length}`);
    form.args.forEach((k, i) => {
      if (!fits(k, args[i])) this._Refuse(`${name}: argument ${i + 1} ${JSON.stringify(args[i])} is not ${k}`);
    });
  }

  private _CallAndroid(classPath: string, method: string, signature: string, args: ShellArg[]): unknown {
    if (classPath !== this.classPath) this._Refuse(`class ${classPath} (the shell's is ${this.classPath})`);
    const forms = ANDROID[method];
    if (forms === undefined) this._Refuse(`no method ${method}`);
    const form = forms[signature];
    if (form === undefined) this._Refuse(`${method} has no signature ${signature}`);
    this._CheckArgs(method, form, args);
    this.log.push({ os: "android", method, signature, args });
    return this._Answer(method, form);
  }

  private _CallIOS(className: string, selector: string, args: ShellArg[]): unknown {
    if (className !== IOS_CLASS) this._Refuse(`class ${className}`);
    const form = IOS[selector];
    if (form === undefined) this._Refuse(`no selector ${selector}`);
    this._CheckArgs(selector, form, args);
    this.log.push({ os: "ios", method: selector, signature: null, args });
    return this._Answer(selector, form);
  }

  private _Answer(method: string, form: MethodForm): unknown {
    const script = this._scripts.get(method)?.shift() ?? this._defaults.get(method) ?? {};
    if (script.throws) throw new Error(`shell fault in ${method}`);
    const g = form.answers;
    if (g !== undefined) {
      // answers held for a later call go out now: that call has set its function by now
      const late = this._late.filter(([lg]) => lg === g);
      this._late = this._late.filter(([lg]) => lg !== g);
      for (const [lg, t] of late) this.send(lg, t);
      const texts: string[] = [];
      for (let i = 0; i < (script.times ?? 1); i++) texts.push(...(script.answers ?? []));
      const delivery = script.delivery ?? "inside";
      if (delivery === "inside") for (const t of texts) this.send(g, t);
      else if (delivery === "queued") for (const t of texts) this._queued.push([g, t]);
      else if (delivery === "late") for (const t of texts) this._late.push([g, t]);
    }
    return form.returnsBoolean ? this.qqGroup : undefined;
  }
}

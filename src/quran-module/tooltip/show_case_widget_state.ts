// The guided tour's state machine: the list of step keys and the active step. The tour root
// (`ShowCaseWidget`) holds one; targets (`Showcase`) read its active key and complete their
// step when tapped.
//
// Flow: `startShowCase(keys)` makes step 0 active and calls `onStart`; `completed(key)` of the
// active step calls `onComplete`, moves on (after the last key, back to the first) and calls
// `onStart` for the new step. Nothing else moves the tour: no timer, no skip, no dismiss. A key
// that no target bears is a silent step that waits for ever (the module's last step is one).
import { ChangeNotifier } from '../../platform/ui/listenable';
import type { TourKey } from './tour';

export type TourStepCallback = (index: number | null, key: TourKey) => void;

export interface ShowCaseSettings {
  onStart?: TourStepCallback;
  onComplete?: TourStepCallback;
  /** Steps never advance by themselves in this module; kept as the root was given them. */
  autoPlay?: boolean;
  autoPlayDelayMs?: number;
  autoPlayLockEnable?: boolean;
}

export class ShowCaseWidgetState extends ChangeNotifier {
  /** Null until a tour starts. */
  keys: readonly TourKey[] | null = null;
  activeIndex: number | null = null;
  readonly autoPlay: boolean;
  readonly autoPlayDelayMs: number;
  readonly autoPlayLockEnable: boolean;

  private onStartCallback: TourStepCallback | undefined;
  private onCompleteCallback: TourStepCallback | undefined;

  constructor(settings: ShowCaseSettings = {}) {
    super();
    this.autoPlay = settings.autoPlay ?? false;
    this.autoPlayDelayMs = settings.autoPlayDelayMs ?? 2000;
    this.autoPlayLockEnable = settings.autoPlayLockEnable ?? false;
    this.setCallbacks(settings);
  }

  /** The root gives its latest callbacks after each build. */
  setCallbacks(settings: Pick<ShowCaseSettings, 'onStart' | 'onComplete'>): void {
    this.onStartCallback = settings.onStart;
    this.onCompleteCallback = settings.onComplete;
  }

  /** The key of the active step; null while no tour runs. */
  get activeKey(): TourKey | null {
    if (this.keys === null || this.activeIndex === null) return null;
    return this.keys[this.activeIndex] ?? null;
  }

  /** Starts a tour over these keys at the first; a tour in progress is replaced. */
  startShowCase(keys: readonly TourKey[]): void {
    this.keys = [...keys];
    this.activeIndex = 0;
    this.notifyListeners();
    this.onStart();
  }

  /** Completes the step of `key` when it is the active one; any other key is ignored. */
  completed(key: TourKey): void {
    const keys = this.keys;
    if (keys === null || this.activeIndex === null || keys[this.activeIndex] !== key) return;
    this.onCompleteCallback?.(this.activeIndex, key);
    this.activeIndex = this.activeIndex < keys.length - 1 ? this.activeIndex + 1 : 0;
    this.notifyListeners();
    this.onStart();
  }

  private onStart(): void {
    const keys = this.keys;
    if (keys === null || this.activeIndex === null || this.activeIndex >= keys.length) return;
    this.onStartCallback?.(this.activeIndex, keys[this.activeIndex]);
  }
}

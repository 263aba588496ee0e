// Toasts: short messages over the whole frame that go away by themselves. The module
// frame mounts one <ToastHost />; anything shows toasts through the `toasts()` controller.
//
// A new toast does not dismiss the shown ones (call `toasts().dismissAll()` first for that);
// dismissing removes toasts at once, without their hide animation. The host is a polite live
// region: screen readers say each toast as it comes, also over an open dialog.
import { useEffect, useRef, type ReactNode } from 'react';
import { platformService } from '../platform_services';
import { ChangeNotifier } from './listenable';
import styles from './toasts.module.css';
import './ui_tokens.css';
import { animationMs } from './ui_timing';
import { useListenable } from './use_listenable';

export type ToastPosition = 'top' | 'center' | 'bottom';

export interface ToastOptions {
  /** The message; or `content` for a view of its own. */
  text?: string;
  content?: ReactNode;
  /** How long the toast stays, show and hide animations included (default 2000 ms). */
  durationMs?: number;
  /** Show and hide animation (default 250 ms). */
  fadeMs?: number;
  position?: ToastPosition;
  /**
   * A class that replaces the default look of the box around the text; compose `box` of
   * toasts.module.css in it to keep the parts it does not change.
   */
  className?: string;
}

export interface ShownToast {
  readonly id: number;
  readonly options: ToastOptions;
  leaving: boolean;
}

export class ToastController extends ChangeNotifier {
  private list: ShownToast[] = [];
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>[]>();
  private nextId = 1;

  get shown(): readonly ShownToast[] {
    return this.list;
  }

  /** Shows a toast; returns a function that dismisses it early. */
  show(options: ToastOptions): () => void {
    const toast: ShownToast = { id: this.nextId++, options, leaving: false };
    const duration = options.durationMs ?? 2000;
    const fade = animationMs(options.fadeMs ?? 250);
    this.list = [...this.list, toast];
    this.timers.set(toast.id, [
      setTimeout(
        () => {
          toast.leaving = true;
          this.list = [...this.list];
          this.notifyListeners();
        },
        Math.max(0, duration - fade),
      ),
      setTimeout(() => this.remove(toast.id), duration),
    ]);
    this.notifyListeners();
    return () => this.remove(toast.id);
  }

  dismissAll(): void {
    for (const toast of this.list) this.clearTimers(toast.id);
    if (this.list.length === 0) return;
    this.list = [];
    this.notifyListeners();
  }

  private remove(id: number): void {
    this.clearTimers(id);
    const before = this.list.length;
    this.list = this.list.filter((t) => t.id !== id);
    if (this.list.length !== before) this.notifyListeners();
  }

  private clearTimers(id: number): void {
    for (const timer of this.timers.get(id) ?? []) clearTimeout(timer);
    this.timers.delete(id);
  }
}

const shown = platformService(
  'Toasts',
  () => new ToastController(),
  (controller) => controller.dismissAll(),
);

/** The toasts of the running module (the platform's reset dismisses them). */
export const toasts = (): ToastController => shown();

export function ToastHost({ controller = toasts() }: { controller?: ToastController }) {
  useListenable(controller);
  const groups: Record<ToastPosition, ShownToast[]> = { top: [], center: [], bottom: [] };
  for (const toast of controller.shown) groups[toast.options.position ?? 'center'].push(toast);
  return (
    <div data-testid="toast-host" role="status" aria-live="polite" className={styles.host}>
      {(Object.keys(groups) as ToastPosition[]).map((position) =>
        groups[position].length === 0 ? null : (
          <div key={position} className={`${styles.column} ${styles[position]}`}>
            {groups[position].map((toast) => (
              <Toast key={toast.id} toast={toast} />
            ))}
          </div>
        ),
      )}
    </div>
  );
}

function Toast({ toast }: { toast: ShownToast }) {
  const ref = useRef<HTMLDivElement>(null);
  const fade = animationMs(toast.options.fadeMs ?? 250);
  useEffect(() => {
    const el = ref.current;
    if (!el || fade === 0 || typeof el.animate !== 'function') return;
    el.animate(
      toast.leaving ? [{ opacity: 1 }, { opacity: 0 }] : [{ opacity: 0 }, { opacity: 1 }],
      {
        duration: fade,
        fill: 'forwards',
      },
    );
  }, [toast.leaving, fade]);
  return (
    <div ref={ref} data-testid="toast" className={toast.options.className ?? styles.box}>
      {toast.options.content ?? toast.options.text}
    </div>
  );
}

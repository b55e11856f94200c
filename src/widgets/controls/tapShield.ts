import { ChangeNotifier } from '@/models/ChangeNotifier';

/**
 * How long taps are held back after a dialog's button closed it: the second tap of a
 * double tap (or double click) comes within this time.
 */
export const TAP_SHIELD_MS = 500;

/**
 * Holds back the taps that follow a dialog's closing tap, so that they never reach what
 * lay beneath the dialog (a tile of the screen the button led to, say).
 */
class TapShield extends ChangeNotifier {
  private timer: ReturnType<typeof setTimeout> | undefined;

  get raised(): boolean {
    return this.timer !== undefined;
  }

  /** Raises the shield now, for `TAP_SHIELD_MS` from this call. */
  raise(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.lower(), TAP_SHIELD_MS);
    this.notifyListeners();
  }

  /** Lets taps through again; the shield's own timer calls this. */
  lower(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.notifyListeners();
  }
}

export const tapShield = new TapShield();

/** A dialog button's action, run after the shield is up. */
export function shielded(action: () => void): () => void {
  return () => {
    tapShield.raise();
    action();
  };
}

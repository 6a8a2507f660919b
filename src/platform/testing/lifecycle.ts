import type { Lifecycle, Unsubscribe } from '../types';
import { listeners } from './listeners';

export class TestLifecycle implements Lifecycle {
  exited = false;
  private readonly resumed = listeners<[]>();
  private readonly back = listeners<[]>();

  onResume(listener: () => void): Unsubscribe {
    return this.resumed.add(listener);
  }

  onBackButton(listener: () => void): Unsubscribe {
    return this.back.add(listener);
  }

  exitApp(): void {
    this.exited = true;
  }

  /** The application returns to the foreground. */
  resume(): void {
    this.resumed.emit();
  }

  /** The customer presses the system back button. */
  pressBack(): void {
    this.back.emit();
  }
}

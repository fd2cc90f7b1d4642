import { Controller, controller } from '../../../core/providers';
import {
  homeWidgetProvider,
  type WidgetKind,
  type WidgetSnapshot,
} from '../../../core/services/widget/homeWidget';
import { storeProvider } from '../../../core/storage/store';
import { toMyFailure, type MyFailure } from '../models/failure';
import { myApiProvider } from './my';

export interface WidgetPreviewState {
  readonly data: WidgetSnapshot | undefined;
  readonly installed: number;
  readonly loading: boolean;
  readonly error: MyFailure | undefined;
}

/** How long after a pin request the widgets are counted again. */
export const RECOUNT_MS = 1000;

export class WidgetPreview extends Controller<WidgetPreviewState> {
  build(): WidgetPreviewState {
    // Right after the build, so the first load writes into this build's state.
    void Promise.resolve().then(() => this.load());
    return { data: undefined, installed: 0, loading: true, error: undefined };
  }

  async load(): Promise<void> {
    if (!this.ref.mounted) return;
    this.state = { ...this.state, loading: true };
    const widget = this.ref.read(homeWidgetProvider);
    const n = await widget.installed();
    try {
      const snapshot = await this.ref.read(myApiProvider).widget(this.ref.read(storeProvider).placeId);
      await widget.push(snapshot);
      this.state = { data: snapshot, installed: n, loading: false, error: undefined };
    } catch (e) {
      this.state = { ...this.state, installed: n, loading: false, error: toMyFailure(e) };
    }
  }

  /** Asks the launcher to pin; the count is asked again a second later, once the launcher has decided. */
  async add(kind: WidgetKind): Promise<boolean> {
    const widget = this.ref.read(homeWidgetProvider);
    const ok = await widget.pin(kind);
    const timer = setTimeout(() => {
      if (!this.ref.mounted) return;
      void widget.installed().then((count) => {
        if (this.ref.mounted) this.state = { ...this.state, installed: count };
      });
    }, RECOUNT_MS);
    this.ref.onDispose(() => clearTimeout(timer));
    return ok;
  }
}

export const widgetPreviewProvider = controller(
  'widgetPreviewProvider',
  'released',
  (ref) => new WidgetPreview(ref),
);

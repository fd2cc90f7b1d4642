import type { Api } from '../../network/api';
import { apiProvider } from '../../network/api';
import { value } from '../../providers';
import type { Store } from '../../storage/store';
import { storeProvider } from '../../storage/store';
import { widgetChannel } from './channel';
import { callSafely, type ChannelArgs, type WidgetChannel } from './methodChannel';

/** The three launcher widget kinds. */
export type WidgetKind = 'wide' | 'days' | 'small';

/** The server's widget data for a place, passed to the native side as it comes. */
export type WidgetSnapshot = { readonly [key: string]: unknown };

const isObject = (v: unknown): v is WidgetSnapshot =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The app's side of the launcher widgets: it hands them what they need to fetch on their own, pushes a
 * fresh snapshot after every weather load, counts them and asks the launcher to pin one. Best effort
 * throughout: no call ever fails its caller.
 */
export class HomeWidget {
  constructor(
    readonly api: Pick<Api, 'base' | 'get'>,
    readonly store: Pick<Store, 'placeId' | 'token' | 'lang'>,
    private readonly channel: WidgetChannel = widgetChannel,
  ) {}

  /** Sends the service origin, the place (the stored one unless given), the token and the language. */
  async config(options: { placeId?: string } = {}): Promise<void> {
    await this.send(
      'config',
      this.configArgs(options.placeId ?? this.store.placeId, this.store.token ?? null),
    );
  }

  async push(snapshot: WidgetSnapshot): Promise<void> {
    let json: string;
    try {
      json = JSON.stringify(snapshot);
    } catch {
      return;
    }
    await this.send('snapshot', { json });
  }

  /** Fresh configuration, then the stored place's snapshot; none when there is nothing to push. */
  async sync(): Promise<WidgetSnapshot | undefined> {
    try {
      const placeId = this.store.placeId;
      await this.config({ placeId });
      const answer = await this.api.get(`/widget/${encodeURIComponent(placeId)}`);
      // An unknown place answers with "error"; the widgets keep their last good data instead.
      if (!isObject(answer) || Object.prototype.hasOwnProperty.call(answer, 'error')) return undefined;
      await this.push(answer);
      return answer;
    } catch {
      return undefined;
    }
  }

  /** How many of this app's widgets are on the home screen. */
  async installed(): Promise<number> {
    const n = await this.send('installed');
    return typeof n === 'number' && Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0;
  }

  /** Whether the launcher accepted the request to pin a widget of `kind`. */
  async pin(kind: WidgetKind): Promise<boolean> {
    return (await this.send('pin', { kind })) === true;
  }

  /** Withdraws the token from the widgets; the place and language stay. */
  async signOut(): Promise<void> {
    await this.send('config', this.configArgs(this.store.placeId, null));
  }

  private configArgs(pid: string, token: string | null): ChannelArgs {
    return { base: this.api.base, pid, token, lang: this.store.lang };
  }

  private send(method: 'config' | 'snapshot' | 'installed' | 'pin', args?: ChannelArgs): Promise<unknown> {
    return callSafely(this.channel, method, args);
  }
}

export const homeWidgetProvider = value(
  'homeWidgetProvider',
  'kept',
  (ref) => new HomeWidget(ref.watch(apiProvider), ref.watch(storeProvider)),
);

import AsyncStorage from '@react-native-async-storage/async-storage';

import { value } from '../providers';
import { tokenSecret } from './secret';
import type { Secret } from './secretTypes';

export const ALARM_NAMES = ['morning', 'rain', 'gap', 'dday'] as const;
export type AlarmName = (typeof ALARM_NAMES)[number];
export type Alarms = Record<AlarmName, boolean>;

const alarmKey = (name: string) => `al.${name}`;

/** Every key this store reads; "token" lives in the secret store instead. */
const KEYS = [
  'device',
  'onboarded',
  'placeId',
  'placeName',
  'nickname',
  'avatar',
  'lang',
  'lightTheme',
  'cold',
  'windFx',
  'scrubbed',
  ...ALARM_NAMES.map(alarmKey),
];

/** A stored text that is not JSON; it reads as the default of whatever key holds it. */
const UNREADABLE = Symbol('unreadable');

function decode(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return UNREADABLE;
  }
}

// Write failures are not reported: the earlier value simply stays on disk for the next start.
function settle(write: () => Promise<unknown>): Promise<void> {
  return new Promise<unknown>((resolve) => resolve(write())).then(
    () => undefined,
    () => undefined,
  );
}

/** Whole microseconds since the epoch in base 36. */
function newDeviceId(): string {
  return (Date.now() * 1000).toString(36);
}

let shared: Store | undefined;

/**
 * The typed preferences over the platform's key-value store. `load()` reads every key into memory,
 * so reads are synchronous and see every earlier write at once; writes persist in the background
 * and hand back their completion for the few callers that wait.
 *
 * A key holding a value of another type reads as its default rather than failing the caller.
 */
export class Store {
  private values: Map<string, unknown> | undefined;
  private tokenValue: string | undefined;

  constructor(private readonly secret: Secret = tokenSecret) {}

  /** The app's one store. */
  static get instance(): Store {
    shared ??= new Store();
    return shared;
  }

  async load(): Promise<void> {
    const [pairs, token] = await Promise.all([AsyncStorage.multiGet(KEYS), this.secret.get()]);
    const values = new Map<string, unknown>();
    for (const [key, raw] of pairs) if (raw !== null) values.set(key, decode(raw));
    this.values = values;
    this.tokenValue = typeof token === 'string' ? token : undefined;
  }

  get token(): string | undefined {
    this.memory();
    return this.tokenValue;
  }

  setToken(token: string | undefined): Promise<void> {
    this.memory();
    this.tokenValue = token;
    return settle(() => (token === undefined ? this.secret.remove() : this.secret.set(token)));
  }

  /** The stored identifier, made and stored on first call; sign-out keeps it. */
  deviceId(): string {
    const stored = this.text('device', '');
    if (stored !== '') return stored;
    const id = newDeviceId();
    void this.put('device', id);
    return id;
  }

  get onboarded(): boolean {
    return this.bool('onboarded', false);
  }

  setOnboarded(): Promise<void> {
    return this.put('onboarded', true);
  }

  get placeId(): string {
    return this.text('placeId', 'seoul-gangnam');
  }

  setPlaceId(id: string): Promise<void> {
    return this.put('placeId', id);
  }

  get placeName(): string {
    return this.text('placeName', '');
  }

  setPlaceName(name: string): Promise<void> {
    return this.put('placeName', name);
  }

  get nickname(): string {
    return this.text('nickname', '');
  }

  setNickname(nickname: string): Promise<void> {
    return this.put('nickname', nickname);
  }

  get avatar(): number {
    return this.int('avatar', 0);
  }

  setAvatar(avatar: number): Promise<void> {
    return this.put('avatar', Math.trunc(avatar));
  }

  /** A language code, or "" to follow the device. */
  get lang(): string {
    return this.text('lang', '');
  }

  setLang(lang: string): Promise<void> {
    return lang === '' ? this.drop('lang') : this.put('lang', lang);
  }

  get lightTheme(): boolean {
    return this.bool('lightTheme', true);
  }

  setLightTheme(light: boolean): Promise<void> {
    return this.put('lightTheme', light);
  }

  /** Cold sensitivity: 1 runs cold, 0 normal, -1 runs hot. */
  get cold(): number {
    return this.int('cold', 0);
  }

  setCold(cold: number): Promise<void> {
    return this.put('cold', Math.trunc(cold));
  }

  get windFx(): boolean {
    return this.bool('windFx', true);
  }

  setWindFx(on: boolean): Promise<void> {
    return this.put('windFx', on);
  }

  get scrubbed(): boolean {
    return this.bool('scrubbed', false);
  }

  setScrubbed(): Promise<void> {
    return this.put('scrubbed', true);
  }

  get alarms(): Alarms {
    const alarms = {} as Alarms;
    for (const name of ALARM_NAMES) alarms[name] = this.bool(alarmKey(name), true);
    return alarms;
  }

  /** One write per entry, in the map's order. */
  setAlarms(alarms: Partial<Alarms>): Promise<void> {
    const writes = Object.entries(alarms).map(([name, on]) => this.put(alarmKey(name), on));
    return Promise.all(writes).then(() => undefined);
  }

  /** Forgets the account; place, names, preferences and the device id stay. */
  async signOut(): Promise<void> {
    await this.setToken(undefined);
    await this.drop('onboarded');
  }

  private memory(): Map<string, unknown> {
    if (!this.values) throw new Error('Store.load() must complete before the store is used');
    return this.values;
  }

  private text(key: string, fallback: string): string {
    const v = this.memory().get(key);
    return typeof v === 'string' ? v : fallback;
  }

  private bool(key: string, fallback: boolean): boolean {
    const v = this.memory().get(key);
    return typeof v === 'boolean' ? v : fallback;
  }

  private int(key: string, fallback: number): number {
    const v = this.memory().get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : fallback;
  }

  private put(key: string, v: unknown): Promise<void> {
    this.memory().set(key, v);
    return settle(() => AsyncStorage.setItem(key, JSON.stringify(v)));
  }

  private drop(key: string): Promise<void> {
    this.memory().delete(key);
    return settle(() => AsyncStorage.removeItem(key));
  }
}

export const storeProvider = value('storeProvider', 'kept', () => Store.instance);

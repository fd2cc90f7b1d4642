// App-wide holders: the session, the shell's tab, the tone and the language, read by the shell and by features alike.
import { PG, type PGMode } from '../../common/theme/pg';
import { apiProvider } from '../network/api';
import { socialLoginProvider } from '../services/signin/socialLogin';
import { homeWidgetProvider } from '../services/widget/homeWidget';
import { storeProvider } from '../storage/store';
import { Controller, controller } from './holder';

export class Session extends Controller<boolean> {
  build(): boolean {
    return this.rule();
  }

  private rule(): boolean {
    const store = this.ref.read(storeProvider);
    return store.onboarded && store.token !== undefined;
  }

  refresh(): boolean {
    const next = this.rule();
    this.state = next;
    return next;
  }

  async signOut(): Promise<void> {
    await this.ref.read(socialLoginProvider).signOut();
    await this.ref.read(homeWidgetProvider).signOut();
    await this.ref.read(storeProvider).signOut();
    this.ref.read(apiProvider).token = undefined;
    if (!this.ref.mounted) return;
    this.refresh();
    this.ref.ctl(shellTabProvider).set(0);
  }
}

export const sessionProvider = controller('sessionProvider', 'kept', (ref) => new Session(ref));

export class ShellTab extends Controller<number> {
  build(): number {
    return 0;
  }
  set(index: number): void {
    this.state = Math.max(0, Math.min(3, Math.trunc(index)));
  }
}

export const shellTabProvider = controller('shellTabProvider', 'kept', (ref) => new ShellTab(ref));

export class Tone extends Controller<PGMode> {
  build(): PGMode {
    return PG.mode;
  }
  set(mode: PGMode): void {
    void this.ref.read(storeProvider).setLightTheme(mode === 'light');
    PG.setMode(mode);
    this.state = mode;
  }
  flip(): void {
    this.set(this.state === 'light' ? 'dark' : 'light');
  }
}

export const toneProvider = controller('toneProvider', 'kept', (ref) => new Tone(ref));

/** The chosen language code, or undefined to follow the device. */
export class AppLang extends Controller<string | undefined> {
  build(): string | undefined {
    const lang = this.ref.read(storeProvider).lang;
    return lang === '' ? undefined : lang;
  }
  async set(lang: string): Promise<void> {
    void this.ref.read(storeProvider).setLang(lang);
    this.state = lang === '' ? undefined : lang;
    await this.ref.read(homeWidgetProvider).config();
  }
}

export const appLangProvider = controller('appLangProvider', 'kept', (ref) => new AppLang(ref));

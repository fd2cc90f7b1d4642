import {
  AsyncController,
  Controller,
  Scope,
  asyncController,
  controller,
  family,
  future,
  value,
  type Ref,
} from '..';

const flush = () => new Promise((r) => setTimeout(r, 0));

class Counter extends Controller<number> {
  build() {
    return 0;
  }
  set(n: number) {
    this.state = n;
  }
}

function observed() {
  const failures: string[] = [];
  const scope = new Scope({ observers: [{ providerDidFail: (name) => failures.push(name) }] });
  return { scope, failures };
}

describe('holders', () => {
  it('1. builds on first read and caches the result', () => {
    const { scope } = observed();
    const build = jest.fn(() => 41);
    const h = value('answer', 'kept', build);
    expect(scope.read(h)).toBe(41);
    expect(scope.read(h)).toBe(41);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('2. a watching holder rebuilds when the watched one changes; reading does not subscribe', () => {
    const { scope } = observed();
    const src = controller('src', 'kept', (ref) => new Counter(ref));
    const watcher = value('watcher', 'kept', (ref) => ref.watch(src) * 10);
    const reader = value('reader', 'kept', (ref) => ref.read(src) * 10);
    expect(scope.read(watcher)).toBe(0);
    expect(scope.read(reader)).toBe(0);
    scope.ctl(src).set(3);
    expect(scope.read(watcher)).toBe(30);
    expect(scope.read(reader)).toBe(0);
  });

  it('3. assigning an equal state notifies nobody', () => {
    const { scope } = observed();
    const src = controller('src', 'kept', (ref) => new Counter(ref));
    const seen = jest.fn();
    const unsub = scope.subscribe(src, seen);
    scope.ctl(src).set(0);
    expect(seen).not.toHaveBeenCalled();
    scope.ctl(src).set(1);
    expect(seen).toHaveBeenCalledTimes(1);
    unsub();
  });

  it('4-5. an async holder keeps its last data while reloading and after a failed reload', async () => {
    const { scope } = observed();
    let next: () => Promise<string> = async () => 'first';
    const h = future('f', 'kept', () => next());
    expect(scope.read(h)).toMatchObject({ loading: true, hasData: false });
    await flush();
    expect(scope.read(h)).toMatchObject({ loading: false, data: 'first' });
    let fail!: (e: Error) => void;
    next = () => new Promise((_, rej) => (fail = rej));
    scope.invalidate(h);
    expect(scope.read(h)).toMatchObject({ loading: true, hasData: true, data: 'first' });
    fail(new Error('down'));
    await flush();
    expect(scope.read(h)).toMatchObject({ loading: false, hasError: true, data: 'first' });
  });

  it('6. a family shares one instance per equal argument', () => {
    const { scope } = observed();
    const build = jest.fn((n: number) => n * 2);
    const fam = family((a: { n: number }) => value(`fam(${a.n})`, 'kept', () => build(a.n)));
    expect(fam({ n: 2 })).toBe(fam({ n: 2 }));
    expect(scope.read(fam({ n: 2 })) + scope.read(fam({ n: 2 })) + scope.read(fam({ n: 3 }))).toBe(14);
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('7. a released holder is disposed when its last listener leaves; a kept one lives on', async () => {
    const { scope } = observed();
    const disposed = jest.fn();
    const rel = value('rel', 'released', (ref) => {
      ref.onDispose(disposed);
      return 1;
    });
    const kept = value('kept', 'kept', () => 1);
    const a = scope.retain(rel);
    const b = scope.retain(kept);
    a();
    b();
    await flush();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(scope.isAlive(rel)).toBe(false);
    expect(scope.isAlive(kept)).toBe(true);
  });

  it('7. releasing and watching again in one step keeps the instance', async () => {
    const { scope } = observed();
    const build = jest.fn(() => 1);
    const rel = value('rel', 'released', build);
    const a = scope.retain(rel);
    a();
    const b = scope.retain(rel);
    await flush();
    expect(scope.isAlive(rel)).toBe(true);
    expect(build).toHaveBeenCalledTimes(1);
    b();
  });

  it('8, 10. a failure is reported once and never retried until invalidated', async () => {
    const { scope, failures } = observed();
    const build = jest.fn(async () => {
      throw new Error('boom');
    });
    const h = future('weather', 'kept', build);
    const stop = scope.retain(h);
    await flush();
    scope.read(h);
    await flush();
    expect(build).toHaveBeenCalledTimes(1);
    expect(failures).toEqual(['weather']);
    scope.invalidate(h);
    await flush();
    expect(build).toHaveBeenCalledTimes(2);
    stop();
  });

  it('8. a build that throws at once stays failed on every read until invalidated', () => {
    const { scope, failures } = observed();
    let fail = true;
    const build = jest.fn(() => {
      if (fail) throw new Error('no store');
      return 5;
    });
    const h = value('store', 'kept', build);
    expect(() => scope.read(h)).toThrow('no store');
    expect(() => scope.read(h)).toThrow('no store');
    expect(build).toHaveBeenCalledTimes(1);
    expect(failures).toEqual(['store']);
    fail = false;
    scope.invalidate(h);
    expect(scope.read(h)).toBe(5);
  });

  it('8. an async controller that cannot be made is in its error state', () => {
    const { scope } = observed();
    class Broken extends AsyncController<number> {
      constructor(ref: Ref) {
        super(ref);
        throw new Error('no api');
      }
      async build() {
        return 1;
      }
    }
    const h = asyncController('broken', 'kept', (ref) => new Broken(ref));
    for (let i = 0; i < 2; i++) {
      expect(scope.read(h)).toMatchObject({ loading: false, hasError: true, error: new Error('no api') });
    }
    expect(() => scope.ctl(h).reload()).toThrow('no api');
  });

  it('9. an operation that awaited skips its writes once the holder was rebuilt or disposed', async () => {
    const { scope } = observed();
    let release!: () => void;
    class Slow extends AsyncController<number> {
      async build() {
        return 1;
      }
      async bump() {
        await new Promise<void>((r) => (release = r));
        if (!this.ref.mounted) return 'skipped';
        this.state = { ...this.state, data: 99 };
        return 'written';
      }
    }
    const h = asyncController('slow', 'kept', (ref: Ref) => new Slow(ref));
    await flush();
    const pending = scope.ctl(h).bump();
    scope.invalidate(h);
    release();
    expect(await pending).toBe('skipped');
    await flush();
    expect(scope.read(h).data).toBe(1);
  });

  it('listen passes previous and next state without rebuilding the listener', () => {
    const { scope } = observed();
    const src = controller('src', 'kept', (ref) => new Counter(ref));
    const calls: [number, number][] = [];
    const build = jest.fn((ref: Ref) => {
      ref.listen(src, (p, n) => calls.push([p, n]));
      return 'x';
    });
    const listener = value('listener', 'kept', build);
    scope.read(listener);
    scope.ctl(src).set(2);
    scope.ctl(src).set(5);
    expect(calls).toEqual([
      [0, 2],
      [2, 5],
    ]);
    expect(build).toHaveBeenCalledTimes(1);
  });
});

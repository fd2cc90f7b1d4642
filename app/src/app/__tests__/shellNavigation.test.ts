import { ShellNavigation, type StackRoot } from '../shellNavigation';

const push = (name: string) => ({ type: 'PUSH', payload: { name } });

function stackRoot(depth = 1): StackRoot & { dispatched: object[] } {
  const dispatched: object[] = [];
  return {
    dispatched,
    dispatch: (a) => void dispatched.push(a),
    canGoBack: () => depth > 1,
    getRootState: () => ({ routeNames: ['Shell', 'Places'], index: depth - 1 }),
  };
}

describe('the shell navigation before the stack has loaded', () => {
  it('loads the stack once and hands it the actions asked for meanwhile, in order', () => {
    const load = jest.fn();
    const nav = new ShellNavigation(load, () => ['Shell', 'Places']);
    nav.dispatch(push('Places'));
    nav.navigate('Points', { from: 'home' });
    expect(load).toHaveBeenCalledTimes(1);

    const root = stackRoot();
    nav.attach(root);
    expect(root.dispatched).toEqual([
      push('Places'),
      { type: 'NAVIGATE', payload: { name: 'Points', params: { from: 'home' } } },
    ]);
    nav.dispatch(push('Share'));
    expect(root.dispatched).toHaveLength(3);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('drops what waited when the stack cannot load, and tries again on the next action', () => {
    const load = jest.fn();
    const nav = new ShellNavigation(load, () => []);
    nav.dispatch(push('Places'));
    nav.failed();
    nav.dispatch(push('Share'));
    expect(load).toHaveBeenCalledTimes(2);
    const root = stackRoot();
    nav.attach(root);
    expect(root.dispatched).toEqual([push('Share')]);
  });

  it('names the registered pages, and the stack state once it is there', () => {
    const nav = new ShellNavigation(jest.fn(), () => ['Shell', 'Legal']);
    expect(nav.getState()).toMatchObject({ routeNames: ['Shell', 'Legal'], index: 0 });
    nav.attach(stackRoot(2));
    expect(nav.getState()).toMatchObject({ routeNames: ['Shell', 'Places'], index: 1 });
  });

  it.each([
    ['goBack', { type: 'GO_BACK' }],
    ['popToTop', { type: 'POP_TO_TOP' }],
  ] as const)('%s goes to the stack only when a page is over the shell', (method, action) => {
    const nav = new ShellNavigation(jest.fn(), () => []);
    nav[method]();
    const bottom = stackRoot(1);
    nav.attach(bottom);
    nav[method]();
    expect(bottom.dispatched).toEqual([]);
    const covered = stackRoot(2);
    nav.attach(covered);
    nav[method]();
    expect(covered.dispatched).toEqual([action]);
  });
});

it('tells its focus listeners when a page covers the shell and when it is back on top', () => {
  const nav = new ShellNavigation(jest.fn(), () => []);
  const heard: string[] = [];
  const offFocus = nav.addListener('focus', () => heard.push('focus'));
  nav.addListener('blur', () => heard.push('blur'));
  expect(nav.isFocused()).toBe(true);
  nav.setFocused(true);
  expect(heard).toEqual([]);
  nav.setFocused(false);
  expect(nav.isFocused()).toBe(false);
  nav.setFocused(true);
  offFocus();
  nav.setFocused(false);
  nav.setFocused(true);
  expect(heard).toEqual(['blur', 'focus', 'blur']);
});

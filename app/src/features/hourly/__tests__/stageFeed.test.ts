import { initialStage, type StageState } from '../models/stage';
import { StageFeed } from '../screens/stageFeed';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the stage feed', () => {
  it('passes the steps of one frame on together in the next frame, and nothing after a stop', () => {
    let state: StageState = initialStage;
    const feed = new StageFeed(() => state);
    const seen: number[] = [];
    feed.subscribe(() => seen.push(feed.get().index));
    for (const index of [1, 2, 3]) {
      state = { ...state, index };
      feed.changed();
    }
    expect([feed.get().index, seen]).toEqual([0, []]);
    jest.advanceTimersByTime(16);
    expect(seen).toEqual([3]);
    state = { ...state, index: 4 };
    feed.changed();
    feed.stop();
    jest.advanceTimersByTime(50);
    expect(seen).toEqual([3]);
  });
});

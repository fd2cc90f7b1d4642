// The pages after the intro, in a chunk of their own: a new user's first load carries only the intro,
// and these arrive while the intro is read (or at once when a page of them is asked for first).
import { ProgressMarks } from '../widgets/ProgressMarks';
import { AlarmStep } from './AlarmStep';
import { InviteStep } from './InviteStep';
import { JoinStep } from './JoinStep';
import { PlaceStep } from './PlaceStep';
import { ProfileStep } from './ProfileStep';
import { TasteStep } from './TasteStep';

export { ProgressMarks };

export type LaterPageProps = { index: number; next: () => void; onDone: () => void };

/** The page at a pager index from 1 on. */
export function LaterPage({ index, next, onDone }: LaterPageProps) {
  switch (index) {
    case 1:
      return <JoinStep next={next} />;
    case 2:
      return <ProfileStep next={next} />;
    case 3:
      return <PlaceStep next={next} />;
    case 4:
      return <TasteStep next={next} />;
    case 5:
      return <InviteStep next={next} />;
    default:
      return <AlarmStep onDone={onDone} />;
  }
}

export { ActivityBars, barShare, gradeColor, type BarScore, type BarSpec } from './ActivityBars';
export { Card2 } from './Card2';
export { EventProgress } from './EventProgress';
export { SecTitle, MissingNote, LayerChip } from './Texts';
export { Waiting } from './Waiting';
export { Lift } from './Lift';
export { Rolling } from './Rolling';
export { WxIcon, wxShapes } from './WxIcon';
export { Nimbrel, NimbrelFull, precacheNimbrel } from './Nimbrel';
export { GlossOverlay } from './GlossOverlay';
export { BackIcon, CheckIcon, ChevronRightIcon, PinIcon, PlusIcon, RefreshIcon, ShareIcon } from './icons';
<<<<<<< HEAD
export { usePageTitle } from './pageTitle';
=======
export { FilledButton, OutlinedButton, TextButton } from './Buttons';
export { TopBar } from './TopBar';
export { haptic } from './haptics';
>>>>>>> wt/review

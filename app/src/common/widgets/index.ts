export { ActivityBars, barShare, gradeColor, type BarScore, type BarSpec } from './ActivityBars';
export { Card2 } from './Card2';
export { SecTitle, MissingNote, LayerChip } from './Texts';
export { Waiting } from './Waiting';
export { Lift } from './Lift';
export { Rolling } from './Rolling';
export { WxIcon, wxShapes } from './WxIcon';
export { Nimbrel, NimbrelFull, precacheNimbrel } from './Nimbrel';
export { GlossOverlay } from './GlossOverlay';

import type { ReactNode } from 'react';

import { OnboardPlaceStep } from '../../places/screens/OnboardPlaceStep';
import { useScreenNavigation } from '../../../common/screenNavigation';
import type { ScreenNavigation } from '../../../common/screenResult';
import { onboardFailureText, type OnboardFailure } from '../models/failure';
import { OnboardPage, OnboardPrimaryButton } from '../widgets/OnboardPage';
import { useOnboard } from './useOnboard';

function Page({ title, subtitle, children }: { title: string; subtitle: string; children: ReactNode }) {
  return <OnboardPage title={title} subtitle={subtitle} body={children} />;
}

function Primary({ label, onPress, disabled }: { label: string; onPress: () => void; disabled: boolean }) {
  return <OnboardPrimaryButton label={label} onPressed={disabled ? undefined : onPress} />;
}

/** The places feature's place step over this flow's controller. */
export function PlaceStep({ next }: { next: () => void }) {
  const { state, ctl } = useOnboard();
  const navigation = useScreenNavigation<ScreenNavigation>();
  return (
    <OnboardPlaceStep
      next={next}
      navigation={navigation}
      pickedId={state.placeId}
      busy={state.busy}
      failure={state.error}
      failureText={(l10n, failure) => onboardFailureText(l10n, failure as OnboardFailure)}
      pickPlace={(id) => ctl.pickPlace(id)}
      prepareAddPlace={(nick) => ctl.prepareAddPlace(nick)}
      Page={Page}
      PrimaryButton={Primary}
    />
  );
}

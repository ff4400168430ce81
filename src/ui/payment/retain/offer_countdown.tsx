import { colourVar } from '../../../res/colors';
import { CountdownWidget } from '../widget/countdown_widget';

export interface OfferCountdownProps {
  seconds: number;
  scale: number;
  /** Told the countdown's height; 0 once it has run out. */
  onHeight?: (height: number) => void;
}

/** The white-on-red minutes and seconds of the stay and close offers. */
export function OfferCountdown({ seconds, scale, onHeight }: OfferCountdownProps) {
  return (
    <CountdownWidget
      seconds={seconds}
      compact
      countColor={colourVar('white')}
      countBgColor={colourVar('offerRed')}
      boxWidth={32}
      boxHeight={28}
      fontSize={16}
      dotHeight={14}
      dotWidth={3}
      scale={scale}
      onHeight={onHeight}
    />
  );
}

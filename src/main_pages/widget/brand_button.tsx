// The full-width main button of a page: white text on the brand colour, the theme's opaque grey while
// disabled. The caller's class sets its size and place.
import type { CSSProperties } from 'react';
import { Constants } from '../../utils/common/Constants';
import './brand_button.css';

export function BrandButton(props: {
  label: string;
  disabled?: boolean;
  onPress: () => void;
  testId: string;
  className: string;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      className={`brand-button ${props.className}`}
      data-testid={props.testId}
      disabled={props.disabled ?? false}
      style={{ borderRadius: Constants.buttonCircularValue, ...props.style }}
      onClick={props.onPress}
    >
      {props.label}
    </button>
  );
}

// The full-width brand-coloured button of the identity pages.
import { Constants } from '../../utils/common/Constants';
import { du } from '../widget/design_units';

export function IdentityButton(props: {
  label: string;
  disabled: boolean;
  onPress: () => void;
  testId: string;
  marginTop?: number;
}) {
  return (
    <button
      type="button"
      className="idv-button"
      style={{
        height: du(96),
        ...(props.marginTop === undefined ? {} : { marginTop: du(props.marginTop) }),
        // Disabled: the theme's opaque grey, as on the account pages.
        background: props.disabled ? 'var(--app-disabled-button)' : Constants.appE77C14,
        borderRadius: Constants.buttonCircularValue,
      }}
      data-testid={props.testId}
      disabled={props.disabled}
      onClick={props.onPress}
    >
      {props.label}
    </button>
  );
}

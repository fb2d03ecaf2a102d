// The full-width brand-coloured button of the identity pages.
import { BrandButton } from '../widget/brand_button';
import { du } from '../widget/design_units';

/**
 * Wraps BrandButton at a fixed height of du(96). marginTop is a plain design-unit number that du
 * converts here; left undefined, no margin is set, while 0 still sets one.
 */
export function IdentityButton(props: {
  label: string;
  disabled: boolean;
  onPress: () => void;
  testId: string;
  marginTop?: number;
}) {
  return (
    <BrandButton
      className="idv-button"
      label={props.label}
      disabled={props.disabled}
      onPress={props.onPress}
      testId={props.testId}
      style={{
        height: du(96),
        ...(props.marginTop === undefined ? {} : { marginTop: du(props.marginTop) }),
      }}
    />
  );
}

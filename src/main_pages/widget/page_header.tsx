// The one title bar of the app's pages: white, a centred title, a leading button (back arrow by
// default, or a close mark) and an optional trailing slot.
import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, chevronBack, close } from 'ionicons/icons';
import { getDeviceFacts } from '../../platform/device_facts';
import { usePageNavigation } from '../../routers/page_navigation';
import './page_header.css';

export interface PageHeaderProps {
  title: ReactNode;
  /** Replaces the leading button's plain pop. */
  onBack?: () => void;
  /** No leading button (tab pages). */
  noBack?: boolean;
  /** The leading button is a small close mark ("关闭") instead of the back arrow. */
  closeMark?: boolean;
  /** The back icon of the system: the Android arrow on Android, the iOS chevron elsewhere. */
  systemBack?: boolean;
  /** The leading button's icon (default: the back arrow, or the close mark) and its accessible name. */
  backIcon?: string;
  backLabel?: string;
  backTestId?: string;
  /** Trailing buttons. */
  end?: ReactNode;
  /** Extra class of the title (e.g. to let a long title wrap). */
  titleClassName?: string;
}

// The device facts answer for development builds acting as a phone too, not only on a device.
function systemBackIcon(): string {
  return getDeviceFacts().system() === 'android' ? arrowBack : chevronBack;
}

// Inline: the button's own icon size sits in its shadow styles.
const CLOSE_MARK_STYLE = { fontSize: 20 };

export function PageHeader(props: PageHeaderProps) {
  const { title, onBack, noBack, closeMark = false } = props;
  const {
    backIcon = closeMark ? close : props.systemBack ? systemBackIcon() : arrowBack,
    backLabel = closeMark ? '关闭' : '返回',
    backTestId = 'back',
  } = props;
  const navigation = usePageNavigation();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="page-toolbar">
        {noBack ? null : (
          <IonButtons slot="start">
            <IonButton
              aria-label={backLabel}
              color="dark"
              data-testid={backTestId}
              onClick={() => (onBack ? onBack() : navigation.close())}
            >
              <IonIcon slot="icon-only" icon={backIcon} style={closeMark ? CLOSE_MARK_STYLE : undefined} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle className={`page-title${props.titleClassName ? ` ${props.titleClassName}` : ''}`}>
          {title}
        </IonTitle>
        {/* An empty end slot keeps the title centred against the leading button. */}
        <IonButtons slot="end">{props.end}</IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

/** A text button of the bar's trailing slot (bold, black; blanks in the text kept). */
export function PageHeaderAction(props: { children: ReactNode; onClick: () => void; testId?: string }) {
  return (
    <IonButton className="page-toolbar-text" data-testid={props.testId} onClick={props.onClick}>
      {props.children}
    </IonButton>
  );
}

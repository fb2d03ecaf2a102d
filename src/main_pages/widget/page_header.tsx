// The one title bar of the app's pages: white, a centred title, a leading button (back arrow by
// default, or a close mark) and an optional trailing slot.
import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { usePageContext } from '../../routers/page_router/page_context';
import { NavigatorUtil } from '../../routers/NavigatorUtil';
import './page_header.css';

export interface PageHeaderProps {
  title: ReactNode;
  /** Replaces the leading button's plain pop. */
  onBack?: () => void;
  /** No leading button (tab pages). */
  noBack?: boolean;
  /** The leading button's icon (default: the back arrow) and its accessible name. */
  backIcon?: string;
  backLabel?: string;
  backTestId?: string;
  /** Trailing buttons. */
  end?: ReactNode;
  /** Extra class of the title (e.g. to let a long title wrap). */
  titleClassName?: string;
}

export function PageHeader(props: PageHeaderProps) {
  const { title, onBack, noBack, backIcon = arrowBack, backLabel = '返回', backTestId = 'back' } = props;
  const context = usePageContext();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="page-toolbar">
        {noBack ? null : (
          <IonButtons slot="start">
            <IonButton
              aria-label={backLabel}
              color="dark"
              data-testid={backTestId}
              onClick={() => (onBack ? onBack() : NavigatorUtil.goBack(context))}
            >
              <IonIcon slot="icon-only" icon={backIcon} />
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

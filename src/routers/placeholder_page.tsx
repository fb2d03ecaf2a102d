// A page that is still to be built: its title bar and the arguments it received, decoded as the page
// itself will decode them. Each placeholder file uses it until the real page replaces the file.
import type { ReactNode } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
// The entry chunk loads only Ionic's core styles; `ion-padding` needs this sheet.
import '@ionic/react/css/padding.css';
import { usePageContext } from './page_router/page_context';
import { NavigatorUtil } from './NavigatorUtil';

export interface PlaceholderArg {
  name: string;
  /** The value as the page received it. */
  value: unknown;
  /** How the page reads it; a failure shows "无法读取". */
  decode?: (value: never) => unknown;
}

function show(value: unknown): string {
  if (value === undefined) return '（无）';
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

function decoded(arg: PlaceholderArg): string {
  if (!arg.decode) return show(arg.value);
  try {
    return show((arg.decode as (value: unknown) => unknown)(arg.value));
  } catch {
    return '无法读取';
  }
}

export interface PlaceholderPageProps {
  /** The page's own name, e.g. selectPayeePage. */
  name: string;
  title: string;
  args?: PlaceholderArg[];
  /** Replaces the back arrow's plain pop (e.g. the transaction detail's go-home). */
  onBack?: () => void;
  /** Hides the title bar's back arrow (tab pages). */
  noBack?: boolean;
  children?: ReactNode;
}

export function PlaceholderPage({ name, title, args = [], onBack, noBack, children }: PlaceholderPageProps) {
  const context = usePageContext();
  return (
    <IonPage data-page={name}>
      <IonHeader>
        <IonToolbar>
          {noBack ? null : (
            <IonButtons slot="start">
              <IonButton
                aria-label="返回"
                onClick={() => (onBack ? onBack() : NavigatorUtil.goBack(context))}
              >
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <dl className="placeholder-args">
          {args.map((arg) => (
            <div key={arg.name} data-arg={arg.name}>
              <dt>{arg.name}</dt>
              <dd>{decoded(arg)}</dd>
            </div>
          ))}
        </dl>
        {children}
      </IonContent>
    </IonPage>
  );
}

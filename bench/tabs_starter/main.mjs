// The baseline of the start-up benchmark: a bare Ionic React tabs app (four tabs, a title bar and
// content each, the tab bar at the bottom) with the app's own versions of React, Ionic and Vite.
// Marks "tabs-drawn" after the frame that shows it.
import { createElement as h, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonTabBar,
  IonTabButton,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { ellipse, square, triangle, person } from 'ionicons/icons';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';

setupIonicReact();

const TABS = [
  ['tab1', 'Tab 1', triangle],
  ['tab2', 'Tab 2', ellipse],
  ['tab3', 'Tab 3', square],
  ['tab4', 'Tab 4', person],
];

function App() {
  const [tab, setTab] = useState('tab1');
  useEffect(() => {
    requestAnimationFrame(() => setTimeout(() => performance.mark('tabs-drawn'), 0));
  }, []);
  const title = TABS.find((t) => t[0] === tab)?.[1] ?? '';
  return h(
    IonApp,
    null,
    h(
      IonPage,
      // A tab's page is made when the tab is first shown, as in the stock starter's router outlet.
      { key: tab },
      h(IonHeader, null, h(IonToolbar, null, h(IonTitle, null, title))),
      h(IonContent, { className: 'ion-padding' }, h('p', null, `${title} page`)),
      h(
        IonTabBar,
        { slot: 'bottom', selectedTab: tab },
        TABS.map(([id, label, icon]) =>
          h(
            IonTabButton,
            { key: id, tab: id, onClick: () => setTab(id) },
            h(IonIcon, { icon, 'aria-hidden': 'true' }),
            h(IonLabel, null, label),
          ),
        ),
      ),
    ),
  );
}

createRoot(document.getElementById('root')).render(h(App));

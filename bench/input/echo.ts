/// <reference types="vite/client" />
// The echo pages of the input benchmark: a plain input ("?native", the baseline) or an IonInput whose
// change only echoes into a label.
import { createElement as h, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonInput, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

setupIonicReact();

/** The plain input ("?native"): the baseline the home tab's fields are held to. */
function NativeEcho() {
  const [text, setText] = useState('');
  return h(
    'div',
    null,
    h('input', {
      id: 'native-input',
      inputMode: 'decimal',
      value: text,
      onChange: (e: { target: { value: string } }) => setText(e.target.value),
    }),
    h('span', { 'data-testid': 'echo-label' }, text),
  );
}

function Echo() {
  const [text, setText] = useState('');
  return h(
    IonApp,
    null,
    h(
      IonPage,
      null,
      h(
        IonContent,
        null,
        h(IonInput, {
          id: 'echo-input',
          inputmode: 'decimal',
          value: text,
          onIonInput: (e: CustomEvent<{ value?: string | null }>) => setText(e.detail.value ?? ''),
        }),
        h('span', { 'data-testid': 'echo-label' }, text),
      ),
    ),
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(h(location.search.includes('native') ? NativeEcho : Echo));

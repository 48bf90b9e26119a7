// The yardstick of the start-up bench: the smallest React page this
// toolchain builds, one heading and one button.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

function Page() {
  const [count, setCount] = useState(0);
  return (
    <main>
      <h1>Bare React page</h1>
      <button type="button" onClick={() => setCount(count + 1)}>
        Tapped {count} times
      </button>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);

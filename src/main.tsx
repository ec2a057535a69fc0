import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function StartPage() {
  return <div style={{ padding: 24, fontSize: 18 }}>Kavrel</div>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <StartPage />
  </StrictMode>,
);

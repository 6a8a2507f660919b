// The yardstick: the smallest React page, built the same way as the application.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p>Medinook baseline</p>);

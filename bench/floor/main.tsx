// The smallest page of the app's stack: a React root rendering one MUI text.
import Typography from '@mui/material/Typography';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<Typography>Hello from the floor</Typography>);

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactElement, ReactNode } from 'react';
import { describeError } from '../core';
import { useS } from '../i18n';

function CentredInContent({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/** The view of a watched value before its first result: a spinner in the middle of the content. */
export function buildLoadingView(): ReactElement {
  return (
    <CentredInContent>
      <CircularProgress />
    </CentredInContent>
  );
}

/** The failure's text as a plain line ("Exception: Failed to fetch Sales List"). */
export function buildErrorText(error: unknown): ReactElement {
  return <div>{describeError(error)}</div>;
}

/** The failure's text in the middle of the content: the error view of the sale and purchase forms. */
export function buildCenteredErrorText(error: unknown): ReactElement {
  return <CentredInContent>{describeError(error)}</CentredInContent>;
}

function LoadingText() {
  const s = useS();
  return <span>{s.loading}</span>;
}

/** "Loading" in the current language, shown where a row's actions wait for the business information. */
export function buildLoadingText(): ReactElement {
  return <LoadingText />;
}

import { AppBar, Toolbar, Typography } from '@mui/material';

/** Stands in for a screen that is not built yet: it shows only the screen's name. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <AppBar position="static" elevation={0} color="inherit">
      <Toolbar>
        <Typography variant="h6" component="h1">
          {name}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

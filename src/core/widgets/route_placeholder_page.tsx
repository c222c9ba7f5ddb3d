import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** Stands for a page that is not built yet: shows the route's name. */
export function RoutePlaceholderPage({ name }: { name: string }) {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Typography variant="h6" component="h1" data-route-name={name}>
        {name}
      </Typography>
    </Box>
  );
}

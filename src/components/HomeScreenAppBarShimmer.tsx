import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { keyframes } from '@mui/material/styles';

const shimmerBase = '#E0E0E0';
const shimmerHighlight = '#F5F5F5';

// The gradient is three shapes wide, so the highlight band enters at the left edge
// and leaves past the right edge once per period.
const sweep = keyframes`
  from { background-position: 100% 0; }
  to { background-position: 0% 0; }
`;

function ShimmerShape({ width, height, radius }: { width: number; height: number; radius: number }) {
  return (
    <Skeleton
      variant="rectangular"
      animation={false}
      sx={{
        flexShrink: 0,
        width: `${width}px`,
        height: `${height}px`,
        borderRadius: `${radius}px`,
        backgroundColor: shimmerBase,
        backgroundImage: `linear-gradient(90deg, ${shimmerBase} 0%, ${shimmerBase} 40%, ${shimmerHighlight} 50%, ${shimmerBase} 60%, ${shimmerBase} 100%)`,
        backgroundSize: '300% 100%',
        animation: `${sweep} 1500ms linear infinite`,
      }}
    />
  );
}

/** The placeholder of a header row (picture, two lines of text, an action) while its data loads. */
export function HomeScreenAppBarShimmer() {
  return (
    <Box aria-hidden="true" sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <ShimmerShape width={42} height={42} radius={30} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', ml: '10px', minWidth: 0 }}>
        <ShimmerShape width={200} height={20} radius={8} />
        <ShimmerShape width={120} height={15} radius={8} />
      </Box>
      <Box sx={{ flex: 1 }} />
      <ShimmerShape width={40} height={40} radius={10} />
    </Box>
  );
}

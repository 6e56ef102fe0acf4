/*
 * Lays out the home tab as a fixed header above a scrolling body of today's figures, feature cards
 * and banners. The business record decides what is drawn: until it arrives there is only a
 * spinner, and if it fails only the error text. Once it is there, it supplies the header's picture
 * and title and the permission flags for the cards. The summary card and the banner area watch
 * their own providers, so a failure in either stays inside its own part.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useWatch } from '../../app/state';
import { describeError } from '../../core';
import { poppinsFontFamily } from '../../constant';
import { useS } from '../../i18n';
import { businessTitle } from '../business/businessInformation';
import { businessInfoProvider, summaryInfoProvider } from '../business/businessProviders';
import { bannerProvider } from './banner';
import { BannerArea } from './BannerArea';
import { BusinessPicture } from '../business/BusinessPicture';
import { getFreeIcons } from './featureGrid';
import { HomeGridCards } from './HomeGridCards';
import { TodaySummaryCard } from './TodaySummaryCard';

/** The first tab: who is working, today's figures, the feature grid and the banners. */
export function HomeScreen() {
  const s = useS();
  const freeIcons = getFreeIcons(s);
  // The watches stand above the early returns because React needs the same hooks in the same order
  // on each render.
  const business = useWatch(businessInfoProvider);
  // Watched here too, so the three reads start together while the header loads.
  useWatch(summaryInfoProvider);
  // The result is dropped on purpose; BannerArea watches the same provider and draws from it.
  useWatch(bannerProvider);

  if (business.state === 'loading') {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  if (business.state === 'error') return <Typography>{describeError(business.error)}</Typography>;

  // Past both checks the data is present. The user inside it may still be missing, in which case
  // the cards get undefined flags.
  const info = business.data;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        component="header"
        sx={{ flexShrink: 0, bgcolor: '#fff', display: 'flex', alignItems: 'center', gap: '10px', px: 2, py: 1 }}
      >
        <BusinessPicture pictureUrl={info.pictureUrl} size={50} />
        <Typography component="h1" sx={{ color: '#000', fontFamily: poppinsFontFamily, fontSize: 18, fontWeight: 600 }}>
          {businessTitle(info)}
        </Typography>
      </Box>
      {/* The header stays put; the body below it scrolls as a whole. */}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: '#F5F3F3', p: '16px' }}>
        <TodaySummaryCard />
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px', mt: '20px' }}>
          {freeIcons.map((item) => (
            <HomeGridCards key={item.route} item={item} flags={info.user?.visibility} />
          ))}
        </Box>
        <Box sx={{ mt: '20px', mb: '10px', height: '1px', bgcolor: '#E0E0E0' }} />
        <BannerArea />
      </Box>
    </Box>
  );
}

/*
 * Shows the announcement banners as a strip of pages with an arrow on each side, or a simpler view
 * while there is nothing to page through. BannerArea watches the provider and settles the loading,
 * failed and empty cases first, so BannerPager is mounted only with at least one banner. From then
 * on the page position lives in BannerPager, and both the arrows and the Pager change it.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { imageUrl } from '../../api';
import { useWatch } from '../../app/state';
import { Pager } from '../../components/Pager';
import { assetUrl } from '../../components/assetUrl';
import { poppinsFontFamily } from '../../constant';
import { useS } from '../../i18n';
import { bannerProvider, type Banner } from './banner';
import { mirroredInRtl } from '../../components/directionalIcons';

/**
 * Expects a non-empty list. The arrows keep index between 0 and the last banner: with three
 * banners, Next on index 2 gives min(2, 3) = 2, and Previous on 0 stays at 0. With no banners Next
 * would give -1. A banner without a picture address still gets an empty page, so page numbers and
 * list positions stay in step.
 */
function BannerPager({ banners }: { banners: Banner[] }) {
  const s = useS();
  const [index, setIndex] = useState(0);
  return (
    <Box sx={{ mb: '30px' }}>
      <Typography component="h2" sx={{ color: '#000', fontFamily: poppinsFontFamily, fontSize: 20, fontWeight: 700 }}>
        {s.whatNew}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        <IconButton aria-label="Previous" sx={{ p: 0 }} onClick={() => setIndex((i) => Math.max(0, i - 1))}>
          <ChevronLeft sx={mirroredInRtl} />
        </IconButton>
        {/* The screen's width less 80; the body's 16-point sides already take 32 of it. */}
        <Box sx={{ width: 'calc(100% - 48px)', height: 150 }}>
          <Pager
            smooth
            index={index}
            onIndexChange={setIndex}
            pages={banners.map((banner, i) => (
              <Box key={i} sx={{ p: '10px', height: '100%', boxSizing: 'border-box' }}>
                {banner.imageUrl && (
                  <Box
                    component="img"
                    src={imageUrl(banner.imageUrl)}
                    alt=""
                    sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
                  />
                )}
              </Box>
            ))}
          />
        </Box>
        <IconButton aria-label="Next" sx={{ p: 0 }} onClick={() => setIndex((i) => Math.min(banners.length - 1, i + 1))}>
          <ChevronRight sx={mirroredInRtl} />
        </IconButton>
      </Box>
    </Box>
  );
}

/** The service's announcement banners below the grid. */
export function BannerArea() {
  const s = useS();
  const banners = useWatch(bannerProvider);
  if (banners.state === 'loading') return <CircularProgress sx={{ display: 'block', mx: 'auto' }} />;
  // A failed read shows a short text in a box of the same 320 by 150 size as the default picture
  // below; the error itself is not shown.
  if (banners.state === 'error') {
    return (
      <Box sx={{ width: 320, height: 150, bgcolor: '#EEEEEE', display: 'flex', alignItems: 'center', justifyContent: 'center', mx: 'auto', mb: '20px' }}>
        <Typography>{s.noDataFound}</Typography>
      </Box>
    );
  }
  // A read that succeeded but brought no banners gets a default picture, which keeps it distinct
  // from a failure. This check has to come before BannerPager.
  if (banners.data.length === 0) {
    return (
      <Box sx={{ width: 320, height: 150, mx: 'auto' }}>
        <Box component="img" src={assetUrl('images/banner1.png')} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      </Box>
    );
  }
  return <BannerPager banners={banners.data} />;
}

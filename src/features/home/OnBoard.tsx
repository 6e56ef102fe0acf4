/*
 * Walks a new user through three picture slides and then hands over to the sign-in screen. OnBoard
 * holds the current page number, and the Pager, the dots and the Next button all work from it, so
 * a swipe and a tap stay in step. The slide texts come from the language catalogue, while the
 * pictures are fixed. Skip and the last Next leave by the same function.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { navigator } from '../../app/navigator';
import { ButtonGlobal } from '../../components/ButtonGlobal';
import { Pager } from '../../components/Pager';
import { assetUrl } from '../../components/assetUrl';
import { greyTextColor, jostFontFamily, mainColor } from '../../constant';
import { useS, type S } from '../../i18n';
import { mirroredInRtl } from '../../components/directionalIcons';

/**
 * The picture path also serves as the React key of its page, so no two slides may share one.
 */
interface Slide {
  picture: string;
  title: string;
  description: string;
}

/**
 * Takes the texts as an argument, so the slides are built again in the current language on each
 * render. The array order is the page order.
 */
function slides(s: S): Slide[] {
  return [
    { picture: 'images/onbord1.png', title: s.easyToUseThePos, description: s.easytheusedesciption },
    { picture: 'images/onbord2.png', title: s.choseYourFeature, description: s.choseyourfeatureDesciption },
    { picture: 'images/onbord3.png', title: s.allBusinessSolutions, description: s.allBusinessolutionDescrip },
  ];
}

/**
 * The picture is a square 100 pixels narrower than the page. A description longer than five lines
 * is cut off, which keeps a wordy translation from growing without limit inside the pager's fixed
 * height.
 */
function SlideView({ slide }: { slide: Slide }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '30px' }}>
      <Box
        component="img"
        src={assetUrl(slide.picture)}
        alt=""
        sx={{ width: 'calc(100% - 100px)', aspectRatio: '1', objectFit: 'fill' }}
      />
      <Typography
        component="h2"
        sx={{ mt: '30px', color: '#000', fontFamily: jostFontFamily, fontSize: 25, fontWeight: 700, textAlign: 'center' }}
      >
        {slide.title}
      </Typography>
      <Typography
        sx={{
          mx: '20px',
          color: greyTextColor,
          fontFamily: jostFontFamily,
          fontSize: 15,
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
          display: '-webkit-box',
          WebkitLineClamp: 5,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {slide.description}
      </Typography>
    </Box>
  );
}

/**
 * The active dot is 24 pixels wide and solid, the others 8 and faint. With three pages the row
 * measures 24 + 8 + 8 plus two gaps of 8, or 56 pixels, whichever page is active, so it does not
 * shift. The row is hidden from screen readers.
 */
function PageDots({ count, index }: { count: number; index: number }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: '8px' }} aria-hidden>
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          data-active={i === index}
          sx={{
            width: i === index ? 24 : 8,
            height: 8,
            borderRadius: 4,
            bgcolor: mainColor,
            opacity: i === index ? 1 : 0.2,
            transition: 'width 200ms',
          }}
        />
      ))}
    </Box>
  );
}

/** The three-page introduction that ends at the sign-in screen. */
export function OnBoard() {
  const s = useS();
  // Next moves this from 0 to 1 to 2, and a tap at 2 goes to sign-in. That 2 is written out in the
  // button's handler as the last index of three slides, so adding or removing a slide means
  // changing it too.
  const [index, setIndex] = useState(0);
  const pages = slides(s);
  // Replaces the introduction instead of stacking on it, so going back from sign-in does not
  // return here.
  const toSignIn = () => void navigator.pushReplacement(navigator.screen('SignIn'));

  return (
    <Box sx={{ flex: 1, minHeight: '100%', bgcolor: '#fff', display: 'flex', flexDirection: 'column', pt: '30px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <ButtonBase onClick={toSignIn} sx={{ px: 2, py: 1 }}>
          <Typography sx={{ color: greyTextColor, fontFamily: jostFontFamily, fontSize: 20 }}>{s.skip}</Typography>
        </ButtonBase>
      </Box>
      <Box sx={{ py: '20px' }}>
        <Pager
          pages={pages.map((slide) => (
            <SlideView key={slide.picture} slide={slide} />
          ))}
          index={index}
          onIndexChange={setIndex}
          height={550}
        />
      </Box>
      <PageDots count={pages.length} index={index} />
      <Box sx={{ flex: 1 }} />
      <Box sx={{ px: '10px', pb: '20px' }}>
        <ButtonGlobal
          icon={<ArrowForward sx={{ ...mirroredInRtl, color: '#fff' }} />}
          label={s.next}
          onClick={() => (index >= 2 ? toSignIn() : setIndex(index + 1))}
        />
      </Box>
    </Box>
  );
}

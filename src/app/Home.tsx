/*
 * Holds the main screens side by side in a pager above a bottom bar, and decides what the back key
 * does there. One tab index drives both: a tap on the bar or a page change in the pager sets it,
 * and both then render from it. Going back first asks through ExitDialog, and the guard's answer
 * tells the navigator whether the shell may close.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { navigator, useBackGuard, useRoute } from './navigator';
import { AssetIcon } from '../components/AssetIcon';
import { Pager } from '../components/Pager';
import { greyTextColor } from '../constant';
import { prepareScreenDates, useS, type S } from '../i18n';
import { afterFirstFrame } from './lazy';
import { SettingScreen } from '../features/business/SettingScreen';
import { HomeScreen } from '../features/home/HomeScreen';
import { DashboardScreen } from '../features/reports/DashboardScreen';
import { Reports } from '../features/reports/Reports';
import { ExitDialog } from './ExitDialog';
import { ShellTabPage } from '../components/BackButton';

interface Tab {
  /**
   * A function rather than a text, so the label is looked up in the current messages at each
   * render of the bar.
   */
  label: (s: S) => string;
  icon: string;
  selectedIcon: string;
}

/**
 * The order is shared with the pages array in Home, where index 1 must stay the dashboard for its
 * "shown" flag. The bar's 25% steps also assume four entries; adding or removing one means
 * changing both places.
 */
const TABS: readonly Tab[] = [
  { label: (s) => s.home, icon: 'assets/home.svg', selectedIcon: 'assets/cHome.svg' },
  { label: (s) => s.dashboard, icon: 'assets/dashbord.svg', selectedIcon: 'assets/dashbord1.svg' },
  { label: (s) => s.reports, icon: 'assets/file.svg', selectedIcon: 'assets/cFile.svg' },
  { label: (s) => s.setting, icon: 'assets/setting.svg', selectedIcon: 'assets/cSetting.svg' },
];

const BAR_HEIGHT = 60;
/**
 * The circle overhangs the bar: its top lies at -65 / 2 + 8 = -24.5 px, which leaves 40.5 px of it
 * inside.
 */
const CIRCLE = 65;

/**
 * The circle is centred on the selected quarter: for index 2 it starts at 2 * 25% + 12.5% -
 * 32.5px, so its middle is at 62.5%. The inline-start inset mirrors this in right-to-left layouts.
 * Its icon is keyed by the index, so each change mounts a new one and replays the grow animation.
 */
function BottomBar({ tabIndex, onSelect }: { tabIndex: number; onSelect: (index: number) => void }) {
  const s = useS();
  return (
    <Box
      component="nav"
      sx={{
        position: 'relative',
        height: BAR_HEIGHT,
        flexShrink: 0,
        bgcolor: '#fff',
        borderTopLeftRadius: 8,
        borderTopRightRadius: 8,
        boxShadow: '0 -1px 4px #C2C2C2',
        display: 'flex',
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: -CIRCLE / 2 + 8,
          insetInlineStart: `calc(${tabIndex} * 25% + 12.5% - ${CIRCLE / 2}px)`,
          width: CIRCLE,
          height: CIRCLE,
          borderRadius: '50%',
          bgcolor: '#fff',
          boxShadow: '0 -2px 4px #C2C2C2',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: 'inset-inline-start 1000ms cubic-bezier(0.18, 1, 0.04, 1)',
          '@keyframes grow': { from: { transform: 'scale(0.4)' }, to: { transform: 'scale(1)' } },
          '& > *': { animation: 'grow 500ms cubic-bezier(0.34, 1.56, 0.64, 1)' },
        }}
      >
        <AssetIcon key={tabIndex} path={TABS[tabIndex].selectedIcon} size={28} />
      </Box>
      {TABS.map((tab, index) => (
        <ButtonBase
          key={tab.icon}
          onClick={() => onSelect(index)}
          aria-label={tab.label(s)}
          aria-current={index === tabIndex ? 'page' : undefined}
          sx={{ flex: 1, flexDirection: 'column', gap: '2px' }}
        >
          {index !== tabIndex && (
            <>
              <AssetIcon path={tab.icon} size={24} tint={greyTextColor} />
              <Typography sx={{ fontSize: 12, color: greyTextColor }}>{tab.label(s)}</Typography>
            </>
          )}
        </ButtonBase>
      ))}
    </Box>
  );
}

/** The four-tab shell a signed-in user lives in. */
export function Home() {
  const [tabIndex, setTabIndex] = useState(0);
  const route = useRoute();
  // The function afterFirstFrame answers becomes the effect's cleanup, so unmounting early calls
  // the preparation off.
  useEffect(() => afterFirstFrame(prepareScreenDates), []);

  useBackGuard(async () => {
    const leave = await navigator.showDialog<boolean>(<ExitDialog />);
    // Counted only after the dialog has answered. A dismissed dialog gives undefined, hence the
    // strict comparison with true.
    if (leave === true && navigator.entries().length === 1) {
      // The shell is the bottom screen: leaving it leaves the app.
      window.history.go(-2);
    }
    // The stack may have changed while the question was open, so leaving is allowed only if the
    // shell is still the current screen.
    return leave === true && route.isCurrent();
  });

  return (
    <Box sx={{ flex: 1, height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ShellTabPage.Provider value>
          <Pager
            pages={[<HomeScreen key="home" />, <DashboardScreen key="dashboard" shown={tabIndex === 1} />, <Reports key="reports" />, <SettingScreen key="settings" />]}
            index={tabIndex}
            onIndexChange={setTabIndex}
            buildOnDemand
          />
        </ShellTabPage.Provider>
      </Box>
      <BottomBar tabIndex={tabIndex} onSelect={setTabIndex} />
    </Box>
  );
}

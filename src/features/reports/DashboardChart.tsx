/*
 * Draws sales and purchase amounts as paired bars in a strip that scrolls sideways. The model is
 * turned into points once, and the points give the value range, the width of the left titles and
 * the width of the strip. The bar chart fills that strip, and a separate dashed line is laid over
 * it at the height of the value 0. Both must use the same height, margin and title sizes, or the
 * line drifts away from the bars' base.
 */
import Box from '@mui/material/Box';
import RtlProvider from '@mui/system/RtlProvider';
import { BarChart } from '@mui/x-charts/BarChart';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { useS } from '../../i18n';
import { PURCHASE_BAR_COLOR, SALES_BAR_COLOR } from './chartColors';
import {
  BOTTOM_TITLES_SIZE,
  POINT_WIDTH,
  getData,
  getLeftTitle,
  getLeftTitleFontSize,
  getLeftTitleReservedSize,
  getMaxY,
  getMinY,
} from './chartData';
import type { DashboardOverviewModel } from './dashboardOverviewModel';

const GRID_COLOR = '#D1D5DB';
const BAR_WIDTH = 6;
const BAR_GAP = 8;
const CHART_HEIGHT = 250;
const TOP_MARGIN = 8;
/**
 * Height left for the bars once the top margin and the bottom titles are taken off; it must follow
 * the margin and axis height given to the chart below.
 */
const PLOT_HEIGHT = CHART_HEIGHT - TOP_MARGIN - BOTTOM_TITLES_SIZE;

/** The dashed baseline along the value 0: outlines of rectangles 4 wide, 8 apart. */
export function DashedBarPainter({ width, height }: { width: number; height: number }) {
  // Left edges of the dashes: a width of 20 gives 0, 8 and 16. A zero or negative width, as with
  // no points, gives none, and the svg width is held at 0.
  const starts: number[] = [];
  for (let x = 0; x < width; x += 8) starts.push(x);
  return (
    <svg width={Math.max(width, 0)} height={height} style={{ display: 'block', overflow: 'visible' }} aria-hidden>
      {starts.map((x) => (
        <rect key={x} x={x} y={0} width={4} height={height} fill="none" stroke={GRID_COLOR} strokeWidth={1} />
      ))}
    </svg>
  );
}

/**
 * The dashboard's sales and purchase bars, one group of two per point, 50 wide a point.
 * It reads left to right in every language, and opens scrolled to its latest point.
 */
export function DashboardChart({ model }: { model: DashboardOverviewModel }) {
  const s = useS();
  // Memoised for its identity as well as its cost: the scroll effect depends on points, so a new
  // array on each render would throw the reader back to the end.
  const points = useMemo(() => getData(model), [model]);
  const maxY = getMaxY(points);
  // With a range of −50 to 150, zero lies 50 / 200, a quarter of the plot height, above the bottom
  // titles. With a minimum of 0 it lies right on top of them. The division needs maxY to be above
  // minY.
  const minY = getMinY(points);
  const reserved = getLeftTitleReservedSize(maxY);
  // The baseline runs along 0, which sits above the bottom of the plot when an amount is negative.
  const zeroFromBottom = BOTTOM_TITLES_SIZE + (-minY / (maxY - minY)) * PLOT_HEIGHT;
  const scroller = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the chart does not flash at its oldest
  // point first. Scroll width less visible width is the furthest scroll position.
  useLayoutEffect(() => {
    const box = scroller.current;
    if (box) box.scrollLeft = box.scrollWidth - box.clientWidth;
  }, [points]);
  const width = points.length * POINT_WIDTH;
  // The plot's slot per point, less the two bars and their gap, is the space between groups.
  const slot = points.length ? Math.max(width - reserved, 1) / points.length : POINT_WIDTH;
  // Two bars of 6 and a gap of 8 take 20.
  const groupWidth = BAR_WIDTH * 2 + BAR_GAP;
  // The share of a slot left empty between groups: a slot of 40 gives (40 − 20) / 40 = 0.5,
  // leaving 20, which the bar gap ratio 8 / 6 splits into 6, 8 and 6. A slot narrower than 20
  // would go negative and is held at 0.
  const categoryGapRatio = Math.min(Math.max((slot - groupWidth) / slot, 0), 0.95);

  return (
    <RtlProvider value={false}>
      <Box
        ref={scroller}
        dir="ltr"
        sx={{ height: '100%', overflowX: 'auto', bgcolor: '#fff', display: 'flex' }}
        data-testid="dashboard-chart"
      >
        <Box data-testid="chart-area" sx={{ width, height: CHART_HEIGHT, position: 'relative', flexShrink: 0, mx: 'auto' }}>
          {points.length > 0 && (
            <BarChart
              width={width}
              height={CHART_HEIGHT}
              margin={{ top: TOP_MARGIN, right: 0, bottom: 0, left: 0 }}
              hideLegend
              grid={{ horizontal: true }}
              borderRadius={10}
              xAxis={[
                {
                  scaleType: 'band',
                  data: points.map((_, index) => index),
                  // The axis holds indexes instead of labels, since a band scale would merge two
                  // points with the same label into one slot; the label is looked up here.
                  valueFormatter: (index: number) => points[index]?.label ?? '',
                  height: BOTTOM_TITLES_SIZE,
                  // Every point keeps its label, even where a long one would touch its neighbour's.
                  tickLabelInterval: () => true,
                  categoryGapRatio,
                  barGapRatio: BAR_GAP / BAR_WIDTH,
                  disableLine: true,
                  disableTicks: true,
                  tickLabelStyle: { fill: '#4B5563', fontSize: 12 },
                },
              ]}
              yAxis={[
                {
                  min: minY,
                  max: maxY,
                  width: reserved,
                  disableLine: true,
                  disableTicks: true,
                  // The title text depends on the top of the range as well as on the value, so
                  // maxY is passed along with each tick.
                  valueFormatter: (value: number) => getLeftTitle(value, maxY),
                  tickLabelStyle: { fill: '#000', fontSize: getLeftTitleFontSize(minY, maxY) },
                },
              ]}
              series={[
                { data: points.map((point) => point.sales), color: SALES_BAR_COLOR, label: s.sales },
                { data: points.map((point) => point.purchase), color: PURCHASE_BAR_COLOR, label: s.purchase },
              ]}
              sx={{ '& .MuiChartsGrid-line': { stroke: GRID_COLOR, strokeDasharray: '4 4', strokeWidth: 1 } }}
            />
          )}
          <Box
            sx={{
              position: 'absolute',
              top: 0,
              right: 0,
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
              pointerEvents: 'none',
            }}
          >
            <DashedBarPainter width={width - reserved} height={0.1} />
            <Box sx={{ height: zeroFromBottom }} />
          </Box>
        </Box>
      </Box>
    </RtlProvider>
  );
}

import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';
import { LinearGradient, Stop } from 'react-native-svg';

import { ScaledText } from '@/config/textScale';
import { makeScrollableFocusable } from '@/platform/accessibility';
import type { ChartPoint } from './chartAnswer';
import { pointsWithin } from './chartSeries';

export interface HealthChartProps {
  /** The points in the answer's order. */
  points: readonly ChartPoint[];
  /** The series name, translated; shown with a tapped point's value. */
  name: string;
  colour: string;
  width: number;
  height: number;
  testID?: string;
}

const POINT_SIZE = 8;
const POINT_BORDER = 2;
/** Room the y axis labels take at the left of the drawing. */
const Y_AXIS_WIDTH = 36;
const LABEL_HEIGHT = 28;
/** Room before the first point and after the last. */
const EDGE_SPACING = 20;

/**
 * One measured kind as a smooth area chart: the points in the given order
 * (no more than the drawing's width in pixels, see `pointsWithin`) on
 * a category axis of their day labels, the default value axis, no rules and
 * no axis line; a tap on a point shows its value and the series name.
 */
export function HealthChart({
  points,
  name,
  colour,
  width,
  height,
  testID = 'health-chart',
}: HealthChartProps) {
  const [selected, setSelected] = useState<number | null>(null);
  // The chart scrolls sideways when its points do not fit; keyboard users reach it too.
  const scrollRef = useRef(null);
  useEffect(() => makeScrollableFocusable(scrollRef.current), []);
  const chartWidth = Math.max(0, width - Y_AXIS_WIDTH);
  // No more points than the pixels across between the first and the last point's place: a longer
  // series keeps each stretch's lowest and highest.
  const drawn = useMemo(() => pointsWithin(points, chartWidth - EDGE_SPACING * 2), [points, chartWidth]);
  const data = useMemo(
    () =>
      drawn.map((p) => ({
        value: p.value,
        label: p.label,
        customDataPoint: () => (
          <View style={[styles.point, { borderColor: colour }]} testID={`${testID}-point`} />
        ),
      })),
    [drawn, colour, testID],
  );
  const spacing = drawn.length > 1 ? Math.max(40, (chartWidth - EDGE_SPACING * 2) / (drawn.length - 1)) : 40;
  const tapped = selected != null ? drawn[selected] : undefined;
  // Each chart fills with a gradient of its own: on the web every chart's drawing shares one page.
  const gradientId = `${testID}-fill`;
  const gradient = useCallback(
    () => (
      <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor={colour} stopOpacity="0.4" />
        <Stop offset="1" stopColor={colour} stopOpacity="0.05" />
      </LinearGradient>
    ),
    [gradientId, colour],
  );

  return (
    <View style={{ width, height }} testID={testID}>
      <View style={styles.tooltipRow} pointerEvents="none">
        {tapped ? (
          <ScaledText style={styles.tooltip} testID={`${testID}-tooltip`}>
            {`${name}: ${tapped.label} ${tapped.value}`}
          </ScaledText>
        ) : null}
      </View>
      <LineChart
        data={data}
        areaChart
        curved
        color={colour}
        thickness={2}
        startFillColor={colour}
        endFillColor={colour}
        startOpacity={0.4}
        endOpacity={0.05}
        areaGradientId={gradientId}
        areaGradientComponent={gradient}
        width={chartWidth}
        height={Math.max(0, height - LABEL_HEIGHT - 40)}
        spacing={spacing}
        initialSpacing={EDGE_SPACING}
        endSpacing={EDGE_SPACING}
        yAxisLabelWidth={Y_AXIS_WIDTH}
        hideRules
        xAxisThickness={0}
        yAxisThickness={0}
        dataPointsWidth={POINT_SIZE}
        dataPointsHeight={POINT_SIZE}
        dataPointsColor={colour}
        xAxisLabelTextStyle={styles.axisLabel}
        yAxisTextStyle={styles.axisLabel}
        isAnimated={false}
        animateTogether
        animationDuration={0}
        onPress={(_item: unknown, index: number) => setSelected(index)}
        scrollRef={scrollRef}
      />
    </View>
  );
}

export default HealthChart;

const styles = StyleSheet.create({
  point: {
    width: POINT_SIZE,
    height: POINT_SIZE,
    borderRadius: POINT_SIZE / 2,
    borderWidth: POINT_BORDER,
    backgroundColor: '#FFFFFF',
  },
  tooltipRow: { height: 22, alignItems: 'center', justifyContent: 'center' },
  tooltip: { fontSize: 12, color: '#3E3E3E' },
  axisLabel: { fontSize: 10, color: '#3E3E3E' },
});

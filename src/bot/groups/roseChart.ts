// The rose chart of the statistics pages. This module pulls in the chart library
// (core, pie, label layout, canvas) and is imported only after the first screen.
import { init, use, getInstanceByDom } from 'echarts/core';
import { PieChart } from 'echarts/charts';
import { LabelLayout } from 'echarts/features';
import { CanvasRenderer } from 'echarts/renderers';
import { roseOption, type Slice } from './groupStats';

use([PieChart, LabelLayout, CanvasRenderer]);

/** Draws the slices into the element; the benchmark reads the measure "tessaly:chart". */
export function drawRose(el: HTMLElement, slices: readonly Slice[]): void {
  const start = performance.now();
  const chart = getInstanceByDom(el) ?? init(el);
  chart.setOption(roseOption(slices), true);
  // Paint now rather than on the next frame, so that the measure covers the drawing.
  chart.getZr().flush();
  performance.measure('tessaly:chart', { start, end: performance.now() });
}

// The table of provinces, cities and districts, from the maintained region data
// package, in the shape the pickers read: provinces {value, text, children}, their
// cities of the same shape, their districts {value, text}.
import { useCascaderAreaData } from '@vant/area-data';
import type { Province } from './regions';

function build(): Province[] {
  return useCascaderAreaData().map((p) => ({
    value: p.value,
    text: p.text,
    children: (p.children ?? []).map((c) => ({
      value: c.value,
      text: c.text,
      children: (c.children ?? []).map((d) => ({ value: d.value, text: d.text })),
    })),
  }));
}

export const cityData3: Province[] = build();

/** The line chart's fixed height, which its placeholder keeps while the chart's code loads. */
export const goldPriceLineChartHeight = 170;

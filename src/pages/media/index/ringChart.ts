/*
 * Registers the chart.js parts a doughnut needs; the label plugin is handed on unregistered, for
 * each chart to list itself.
 */
import { ArcElement, Chart, DoughnutController, Legend, Tooltip } from 'chart.js'
import ChartDataLabels from 'chartjs-plugin-datalabels'

Chart.register(DoughnutController, ArcElement, Legend, Tooltip)

export { Chart, ChartDataLabels }

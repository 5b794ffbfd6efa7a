import { Chart, Filler, Legend, LineElement, PointElement, RadarController, RadialLinearScale } from 'chart.js'
import ChartDataLabels from 'chartjs-plugin-datalabels'

Chart.register(RadarController, RadialLinearScale, PointElement, LineElement, Filler, Legend)

export { Chart, ChartDataLabels }

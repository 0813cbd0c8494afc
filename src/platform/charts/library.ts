// The chart library with only what our charts use, so that the rest stays out of the download.
import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  Legend,
  LinearScale,
  PieController,
  Tooltip,
} from 'chart.js';
import dataLabels from 'chartjs-plugin-datalabels';

Chart.register(
  PieController,
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  LinearScale,
  Legend,
  Tooltip,
  dataLabels,
);

export { Chart };

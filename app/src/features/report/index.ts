// What the rest of the app uses of the report feature.
export { ReportRemoteSourceImpl } from './data/datasources/ReportRemoteSource';
export { ScoreRemoteSourceImpl } from './data/datasources/ScoreRemoteSource';
export {
  reportQueryKey,
  reportRemoteSourceProvider,
  scoreRemoteSourceProvider,
  scoreSummaryQueryKey,
} from './presentation/providers/reportProviders';

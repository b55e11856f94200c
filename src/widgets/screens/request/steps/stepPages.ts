// The request steps' screens in one on-demand bundle, so opening them fetches it once.
export { default as DraftSummaryPage } from './DraftSummaryPage';
export { default as LocationStepPage } from './LocationStepPage';
export { default as PhotoStepPage } from './PhotoStepPage';

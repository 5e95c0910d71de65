export {
  configLoading,
  createLoadingController,
  getLoadingConfig,
  loading,
  type LoadingConfig,
  type LoadingController,
  type LoadingIndicatorType,
  type LoadingMaskType,
  type LoadingStatus,
  type LoadingStyle,
} from './loading';
export { LoadingHost, useLoadingController } from './LoadingHost';

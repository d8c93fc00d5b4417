export { OFFLINE_BANNER_MESSAGE, offlineBannerText } from './offlineBannerText';
export { useConnectivityStore, type ConnectivityState } from './useConnectivityStore';

// The screens off the first page. On web they load together, apart from it, once the
// first page is up; each route names its screen here (see platform/lazyScreen).
export { default as AssetsReportPage } from './assetsReport/AssetsReportPage';
export { default as DetailPage } from './detail/DetailPage';
export { default as DiscoverPage } from './discover/DiscoverPage';
export { default as FinishedPage } from './finished/FinishedPage';
export { default as FriendPage } from './friend/FriendPage';
export { default as InviteFriendPage } from './inviteFriend/InviteFriendPage';
export { default as LoginScreen } from './login/LoginScreen';
export { default as Purchase } from './purchase/Purchase';
export { default as UCenterPage } from './ucenter/UCenterPage';
export { default as WebViewPage } from './webview/WebViewPage';

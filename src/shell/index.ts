export {
  V2Layout,
  V2PhoneLayout,
  HomeScreen,
  MoreScreen,
  LockScreen,
  SignInScreen,
  V2TabletRoute,
  V2SubScreenRoute,
} from './placeholders';

// Every screen off the first road, gathered in one module: the web build loads
// it as one piece on first use. Split further, the libraries that several
// screens share would be moved into a chunk that loads with the first screen.

export { default as ForgotPassword } from '../screens/account/ForgotPassword';
export { default as OTPAuthentication } from '../screens/account/OTPAuthentication';
export { default as ResetPassword } from '../screens/account/ResetPassword';
export { default as Settings } from '../screens/account/Settings';
export { default as ChangePassword } from '../screens/account/ChangePassword';
export { default as TwoStepAuthentication } from '../screens/account/TwoStepAuthentication';
export { default as Support } from '../screens/account/Support';
export { default as History } from '../screens/history/History';
export { default as Verification } from '../screens/account/Verification';
export { default as EditProfile } from '../screens/account/EditProfile';
export { default as Notifications } from '../screens/account/Notifications';
export { default as Components } from '../screens/gallery/Components';
export { default as Accordion } from '../screens/gallery/AccordionScreen';
export { default as BottomSheet } from '../screens/gallery/BottomSheet';
export { default as ModalBox } from '../screens/gallery/ModalBox';
export { default as Buttons } from '../screens/gallery/Buttons';
export { default as Badges } from '../screens/gallery/Badges';
export { default as Charts } from '../screens/gallery/Charts';
export { default as Headers } from '../screens/gallery/Headers';
export { default as lists } from '../screens/gallery/ListScreen';
export { default as Pricings } from '../screens/gallery/Pricings';
export { default as DividerElements } from '../screens/gallery/DividerElements';
export { default as Snackbars } from '../screens/gallery/Snackbars';
export { default as Socials } from '../screens/gallery/Socials';
export { default as Swipeable } from '../screens/gallery/SwipeableScreen';
export { default as Tabs } from '../screens/gallery/Tabs';
export { default as Tables } from '../screens/gallery/Tables';
export { default as Toggles } from '../screens/gallery/Toggles';
export { default as Inputs } from '../screens/gallery/Inputs';
export { default as Footers } from '../screens/gallery/Footers';
export { default as TabStyle1 } from '../screens/gallery/TabStyle1';
export { default as TabStyle2 } from '../screens/gallery/TabStyle2';
export { default as TabStyle3 } from '../screens/gallery/TabStyle3';
export { default as TabStyle4 } from '../screens/gallery/TabStyle4';
export { default as BankRegistration } from '../screens/investment/BankRegistration';
export { default as BankDetailsForm } from '../screens/investment/BankDetailsForm';
export { default as DirectPayment } from '../screens/investment/DirectPayment';
export { default as QRPaymentScreen } from '../screens/payment/QRPaymentScreen';
export { default as EditBankAccount } from '../screens/investment/EditBankAccount';
export { default as Trade } from '../screens/trade/TradeScreen';
export { default as Referral } from '../screens/referral/ReferralScreen';
export { default as Wallet } from '../screens/wallet/WalletScreen';
export { default as Profile } from '../screens/account/ProfileScreen';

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
export { default as Components } from '../screens/components/Components';
export { default as Accordion } from '../screens/components/AccordionScreen';
export { default as BottomSheet } from '../screens/components/BottomSheet';
export { default as ModalBox } from '../screens/components/ModalBox';
export { default as Buttons } from '../screens/components/Buttons';
export { default as Badges } from '../screens/components/Badges';
export { default as Charts } from '../screens/components/Charts';
export { default as Headers } from '../screens/components/Headers';
export { default as lists } from '../screens/components/ListScreen';
export { default as Pricings } from '../screens/components/Pricings';
export { default as DividerElements } from '../screens/components/DividerElements';
export { default as Snackbars } from '../screens/components/Snackbars';
export { default as Socials } from '../screens/components/Socials';
export { default as Swipeable } from '../screens/components/SwipeableScreen';
export { default as Tabs } from '../screens/components/Tabs';
export { default as Tables } from '../screens/components/Tables';
export { default as Toggles } from '../screens/components/Toggles';
export { default as Inputs } from '../screens/components/Inputs';
export { default as Footers } from '../screens/components/Footers';
export { default as TabStyle1 } from '../screens/components/TabStyle1';
export { default as TabStyle2 } from '../screens/components/TabStyle2';
export { default as TabStyle3 } from '../screens/components/TabStyle3';
export { default as TabStyle4 } from '../screens/components/TabStyle4';
export { default as BankRegistration } from '../screens/investment/BankRegistration';
export { default as BankDetailsForm } from '../screens/investment/BankDetailsForm';
export { default as DirectPayment } from '../screens/investment/DirectPayment';
export { default as QRPaymentScreen } from '../screens/payment/QRPaymentScreen';
export { default as EditBankAccount } from '../screens/investment/EditBankAccount';
export { default as Trade } from '../screens/trade/TradeScreen';
export { default as Referral } from '../screens/referral/ReferralScreen';
export { default as Wallet } from '../screens/wallet/WalletScreen';
export { default as Profile } from '../screens/account/ProfileScreen';

export { AnimatedIconToggle } from './AnimatedIconToggle';
export type { AnimatedIconToggleProps } from './AnimatedIconToggle';
export { buildDrawerButton, CustomBackButton, CustomButtonOutline, CustomButtonPrimary, CustomTextButton } from './buttons';
export type { CustomButtonPrimaryProps } from './buttons';
export { APP_BAR_HEIGHT, CustomAppBar } from './CustomAppBar';
export type { CustomAppBarProps } from './CustomAppBar';
export { CustomPopScope } from './CustomPopScope';
export type { CustomPopScopeProps } from './CustomPopScope';
export {
  CustomChipWidget,
  CustomSearchBarWidget,
  CustomShowcaseWrapper,
  CustomSwitchWidget,
  CustomUpgradeAlertWidget,
  InfoRow,
  PhoneNumberReveal,
  revealMask,
} from './displayWidgets';
export type { CustomSearchBarWidgetProps } from './displayWidgets';
export { CustomForm, FormController, useFormField } from './formController';
export type { FormFieldHandle } from './formController';
export { CustomDropdownFormFieldWidget } from './formDropdownField';
export type { CustomDropdownFormFieldWidgetProps } from './formDropdownField';
export {
  CustomFormFieldWidget,
  CustomPasswordFormFieldWidget,
  PhoneNumberRevealingTextField,
} from './formFields';
export type {
  CustomFormFieldWidgetProps,
  CustomPasswordFormFieldWidgetProps,
  FieldValidator,
  KeyboardType,
} from './formFields';
export { appShowModalBottomSheet, useModalSheet, useModalSheetHost } from './modalBottomSheet';
export type { ModalSheetHandle, ModalSheetHost } from './modalBottomSheet';
export { PlatformScaffold } from './PlatformScaffold';
export type { PlatformScaffoldProps } from './PlatformScaffold';
export { useScaffold } from './scaffoldContext';
export type { ScaffoldHandle } from './scaffoldContext';
export { TextEditingController, useControllerText, useTextEditingController } from './textEditingController';

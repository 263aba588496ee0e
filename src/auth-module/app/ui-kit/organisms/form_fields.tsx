// The address and password fields as the e-mail sheet's pages use them: the mail icon in
// front, the keyboard's action key given by the page, disabled while the page is busy.
import { ApiType, InputType } from '../../model/auth_enums';
import { CustomTextField } from '../molecules/custom_text_field';

export interface FormFieldProps {
  value: string;
  onChanged: (value: string) => void;
  textInputAction: 'next' | 'done';
  enabled: boolean;
  autofocus?: boolean;
  testId: string;
}

export function EmailField(props: FormFieldProps) {
  return <FormField inputType={InputType.email} {...props} />;
}

export function PasswordField(props: FormFieldProps) {
  return <FormField inputType={InputType.password} {...props} />;
}

export function NameField(props: FormFieldProps) {
  return <FormField inputType={InputType.name} {...props} />;
}

function FormField({ autofocus = false, ...props }: FormFieldProps & { inputType: InputType }) {
  return <CustomTextField apiType={ApiType.email} autofocus={autofocus} {...props} />;
}

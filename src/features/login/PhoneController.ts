// Kit views by their own files: the start-up script must not carry the whole kit.
import { TextController } from '@/ui/kit/forms/TextController';
import { limitPhoneText } from './loginRules';

/** The phone field's text, kept to at most 11 characters between the blanks around it. */
export class PhoneController extends TextController {
  override get text(): string {
    return super.text;
  }

  override set text(next: string) {
    super.text = limitPhoneText(next);
  }
}

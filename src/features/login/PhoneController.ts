import { TextController } from '@/ui/kit';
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

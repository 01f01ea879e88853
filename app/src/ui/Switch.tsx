/** The app's on/off switch (accent when on), on Radix's accessible switch. */
import * as RadixSwitch from '@radix-ui/react-switch';
import './switch.css';

export interface SwitchProps {
  checked: boolean;
  onCheckedChange: (value: boolean) => void;
  id?: string;
  testId?: string;
}

/**
 * Holds no state of its own: a tap only reports the wanted value through `onCheckedChange`, and
 * the switch moves once the owner passes that value back as `checked`.
 */
export function Switch({ checked, onCheckedChange, id, testId }: SwitchProps) {
  return (
    <RadixSwitch.Root
      id={id}
      className="app-switch"
      checked={checked}
      onCheckedChange={onCheckedChange}
      data-testid={testId}
    >
      <RadixSwitch.Thumb className="app-switch-thumb" />
    </RadixSwitch.Root>
  );
}

/** A filled text input with its label and leading icon, drawn to the app's input style. */
import { useId, type InputHTMLAttributes, type ReactNode } from 'react';

export interface TextFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange'> {
  label: string;
  icon?: ReactNode;
  trailing?: ReactNode;
  hint?: string;
  value: string;
  onChange: (value: string) => void;
}

export function TextField({ label, icon, trailing, hint, value, onChange, ...input }: TextFieldProps) {
  const id = useId();
  return (
    <div className="field">
      <div className="field-box">
        {icon && <span className="field-icon">{icon}</span>}
        <div className="field-main">
          <label className="field-label" htmlFor={id}>
            {label}
          </label>
          <input
            id={id}
            className="field-input"
            value={value}
            onChange={(e) => onChange(e.target.value)}
            placeholder={hint}
            {...input}
          />
        </div>
        {trailing}
      </div>
    </div>
  );
}

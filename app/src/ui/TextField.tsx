/** A filled text input with its label and leading icon, drawn to the app's input style. */
import { useId, type InputHTMLAttributes, type ReactNode } from 'react';

export interface TextFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange'> {
  label: string;
  icon?: ReactNode;
  trailing?: ReactNode;
  hint?: string;
  /** What is wrong with the value: shown under the field, which is marked invalid and described by it. */
  error?: string;
  value: string;
  onChange: (value: string) => void;
}

export function TextField({ label, icon, trailing, hint, error, value, onChange, ...input }: TextFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className="field" data-invalid={error !== undefined || undefined}>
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
            aria-invalid={error !== undefined || undefined}
            aria-describedby={error !== undefined ? errorId : undefined}
            {...input}
          />
        </div>
        {trailing}
      </div>
      {error !== undefined && <FieldError id={errorId} text={error} />}
    </div>
  );
}

/** A field's error line, referred to by the field's `aria-describedby`. */
export function FieldError({ id, text }: { id: string; text: string }) {
  return (
    <div className="field-error" id={id}>
      {text}
    </div>
  );
}

import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';

interface ContractChoiceGroupProps<Choice extends string> {
  /** The id of the label that names the group. */
  labelledBy: string;
  /** The choices in the order shown, each with its label. */
  choices: Readonly<Record<Choice, { label: string }>>;
  value: Choice;
  disabled: boolean;
  onChange: (choice: Choice) => void;
}

/** One choice among a few, as a row of radio buttons. */
export function ContractChoiceGroup<Choice extends string>({
  labelledBy,
  choices,
  value,
  disabled,
  onChange,
}: ContractChoiceGroupProps<Choice>) {
  return (
    <RadioGroup
      row
      aria-labelledby={labelledBy}
      value={value}
      onChange={(event) => onChange(event.target.value as Choice)}
    >
      {(Object.keys(choices) as Choice[]).map((choice) => (
        <FormControlLabel
          key={choice}
          value={choice}
          disabled={disabled}
          control={<Radio />}
          label={choices[choice].label}
        />
      ))}
    </RadioGroup>
  );
}

import "./inputs.css";

/** The account-name input of the operator sign-in. */
export function AccountInput({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <div className="lz-underlined-row">
      <input
        className="lz-account-field"
        type="text"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        placeholder="请输入账号"
        aria-label="请输入账号"
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}

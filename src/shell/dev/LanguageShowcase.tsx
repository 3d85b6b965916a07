export default function LanguageShowcase() {
  return <p>LanguageShowcase</p>;
}

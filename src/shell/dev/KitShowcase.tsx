export default function KitShowcase() {
  return <p>KitShowcase</p>;
}

/** Stands in for a screen that a later piece of work builds. */
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <div data-testid={`placeholder-${name}`} style={{ padding: 24, paddingTop: 80 }}>
      {name}
    </div>
  );
}

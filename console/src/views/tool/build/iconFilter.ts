// The icon dialog's filter: a case-sensitive search anywhere in the class, its prefix included.

export function iconsMatching(classes: readonly string[], filter: string): readonly string[] {
  return filter ? classes.filter((iconClass) => iconClass.includes(filter)) : classes;
}

import { AppValues } from '../kernel/appValues';
import type { AppLocalizations } from '../l10n/AppLocalizations';
import { toTitleCase } from '../l10n/titleCase';

/** The English list names of the feed and the text that names each in the interface language. */
export const CategoryTableRows: readonly (readonly [string, keyof AppLocalizations])[] = [
  ['Top', 'top'],
  ['Entrepreneurship & Business', 'entrepreneurshipAndBusiness'],
  ['Psychology', 'psychology'],
  ['Society & Culture', 'societyAndCulture'],
  ['Career & Success', 'careerAndSuccess'],
  ['Nature & Environment', 'natureAndEnvironment'],
  ['Health, Fitness & Nutrition', 'healthFitnessAndNutrition'],
  ['Marketing & Sales', 'marketingAndSales'],
  ['Management & Leadership', 'managementAndLeadership'],
  ['Politics', 'politics'],
  ['Money & Investments', 'moneyAndInvestments'],
  ['Personal Growth & Improvement', 'personalGrowthAndImprovement'],
  ['Economics', 'economics'],
  ['Corporate Culture', 'corporateCulture'],
  ['Productivity & Time Management', 'productivityAndTimeManagement'],
  ['Education', 'education'],
  ['Science', 'science'],
  ['History', 'history'],
  ['Creativity', 'creativity'],
  ['Technology & the Future', 'technologyAndTheFuture'],
  ['Motivation & Inspiration', 'motivationAndInspiration'],
  ['Communication Skills', 'communicationSkills'],
  ['Sex & Relationships', 'loveAndRelationships'],
  ['Parenting', 'parenting'],
  ['Mindfulness & Happiness', 'mindfulnessAndHappiness'],
];

/** Fills CategoryTable once per process: a later language change keeps the names until the next start. */
export function buildCategoryTable(texts: AppLocalizations): void {
  if (AppValues.CategoryTable.length > 0) return;
  AppValues.CategoryTable = CategoryTableRows.map(([key, text]) => `${key};${toTitleCase(texts[text])}`);
}

/** The display name of an English list name; the name itself when no row has exactly that key. */
export function localizedCategoryName(name: string): string {
  for (const row of AppValues.CategoryTable) {
    const [key, display = ''] = row.split(';');
    if (key === name) return display;
  }
  return name;
}

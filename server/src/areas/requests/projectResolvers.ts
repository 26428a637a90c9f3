/*
 * Handles real-estate requests, called projects here: a paged list, their creation with an
 * optional document, and their move into progress by a professional who has answered them.
 * Creation checks the person, then the texts and dates, then the document, and only then writes
 * the file and the row together. toProject shapes a row for the API and is shared with the offer
 * resolvers, which answer the project behind an offer.
 */
import type { ApiContext } from '../../context.ts';
import { dateTimeText } from '../../db/time.ts';
import { badInput, conflict, forbidden, notFound } from '../../errors.ts';
import { checkDayWithin, PICKER_WINDOWS } from '../../guards/pickerWindows.ts';
import { pageRequest, paginatorInfo } from '../../paging.ts';
import { documentLimitFromEnv } from '../../settings.ts';
import { findUser } from '../users/store.ts';
import {
  ARCHIVED,
  checkPersonFilters,
  checkStatut,
  IN_PROGRESS,
  isDateTime,
  orderOf,
  REQUEST_STATUSES,
  requireCaller,
  type OrderArg,
} from './requestChecks.ts';
import {
  checkedDocument,
  PROJECT_DOCUMENTS_DIR,
  storeFilesWhile,
  type UploadedFile,
} from './requestFiles.ts';
import { isSuperAdminRole, offersListings, seesEveryProject } from './requestRoles.ts';
import {
  countProjects,
  findProject,
  hasOfferOn,
  insertProject,
  listProjects,
  setProjectStatut,
  type ProjectRow,
} from './store.ts';

const EVERYTHING_REFUSED =
  'Seuls un super administrateur et un agent immobilier peuvent consulter toutes les demandes.';

interface ProjectPageArgs extends OrderArg {
  first: number;
  page?: number | null;
  statut: number;
  user_id?: number | null;
}

interface CreateProjectArgs {
  input: {
    user_id: number;
    final_date: string;
    start_date: string;
    /**
     * Accepted from clients but not passed to the store: a request sent with 1 is still created as
     * 0.
     */
    statut?: number | null;
    description: string;
    project_name: string;
    project_category: string;
    project_document?: UploadedFile | null;
  };
}

interface UpdateProjectArgs {
  input: { id: number; statut: number };
}

// The shape answered: scalars as the API writes them, the row for the field resolvers.
export interface ProjectShape {
  id: string;
  final_date: string;
  start_date: string;
  statut: number;
  description: string;
  project_name: string;
  project_category: string;
  project_document: string | null;
  row: ProjectRow;
}

export function toProject(row: ProjectRow): ProjectShape {
  return {
    id: String(row.id),
    final_date: row.final_date,
    start_date: row.start_date,
    statut: row.statut,
    description: row.description,
    project_name: row.project_name,
    project_category: row.project_category,
    project_document: row.project_document,
    row,
  };
}

export function getPaginatedProjectsByKeyWords(
  _: unknown,
  args: ProjectPageArgs,
  { db, caller }: ApiContext,
) {
  const known = requireCaller(caller);
  checkStatut(args.statut, REQUEST_STATUSES);
  // Super administrators and agents may leave user_id out or name anyone; other callers must name
  // themselves.
  checkPersonFilters(known, [args.user_id], seesEveryProject(known), EVERYTHING_REFUSED);
  const filter = { statut: args.statut, userId: args.user_id ?? null };
  const request = pageRequest(args.first, args.page);
  const rows = listProjects(db, filter, orderOf(args), request.perPage, request.offset);
  return {
    paginatorInfo: paginatorInfo(request, countProjects(db, filter), rows.length),
    data: rows.map(toProject),
  };
}

/**
 * Returns trimmed texts under the names insertProject takes, so the result can be spread into its
 * argument. It stops at the first bad field and writes nothing.
 */
function checkedProjectTexts(input: CreateProjectArgs['input']) {
  const finalDate = input.final_date.trim();
  const startDate = input.start_date.trim();
  // Impossible days such as 2026-02-30 are refused too. Both steps below rely on this fixed form,
  // one cutting out the day and the other comparing the texts.
  if (!isDateTime(finalDate) || !isDateTime(startDate)) {
    throw badInput('Les dates de la demande doivent être écrites aaaa-mm-jj hh:mm:ss.');
  }
  // The first ten characters are the day: "2030-03-14 23:59:59" gives "2030-03-14". The window is
  // worked out from the current time at each call, so it moves with the calendar.
  checkDayWithin("La date d'urgence", finalDate.slice(0, 10), PICKER_WINDOWS.urgency(new Date()));
  // Both are written "yyyy-MM-dd HH:mm:ss": their texts compare as their moments do.
  if (finalDate < startDate) throw badInput("La date d'urgence ne peut pas précéder le début de la demande.");
  const description = input.description.trim();
  if (description === '') throw badInput('La description de la demande est obligatoire.');
  const projectCategory = input.project_category.trim();
  const projectName = input.project_name.trim();
  if (projectCategory === '' || projectName === '') {
    throw badInput('La catégorie de la demande est obligatoire.');
  }
  return { finalDate, startDate, description, projectCategory, projectName };
}

export async function createProject(
  _: unknown,
  { input }: CreateProjectArgs,
  { db, caller, storageDir }: ApiContext,
) {
  const known = requireCaller(caller);
  if (input.user_id !== known.id) {
    throw forbidden('Une demande immobilière est déposée pour votre propre compte.');
  }
  // The texts are checked before the upload is read, so a bad date costs no reading of the
  // document.
  const texts = checkedProjectTexts(input);
  const document =
    input.project_document === null || input.project_document === undefined
      ? null
      : await checkedDocument(input.project_document, documentLimitFromEnv(process.env));
  // Without a document the list is empty, names[0] is undefined and the row records null. With
  // one, a failing insert takes the written file away again.
  const id = storeFilesWhile(
    storageDir,
    PROJECT_DOCUMENTS_DIR,
    document === null ? [] : [document],
    (names) =>
      insertProject(db, {
        userId: known.id,
        ...texts,
        projectDocument: names[0] ?? null,
        createdAt: dateTimeText(),
      }),
  );
  const created = findProject(db, id);
  return created && toProject(created);
}

export function updateProject(_: unknown, { input }: UpdateProjectArgs, { db, caller }: ApiContext) {
  const known = requireCaller(caller);
  const project = findProject(db, input.id);
  if (!project) throw notFound('Demande immobilière introuvable.');
  // A professional needs both the role and an offer of his on this project; the role is tested
  // first, so others cost no lookup. Super administrators pass without an offer.
  const answering = offersListings(known) && hasOfferOn(db, project.id, known.id);
  if (!isSuperAdminRole(known) && !answering) {
    throw forbidden('Seul un professionnel qui a proposé un bien peut faire avancer cette demande.');
  }
  // Archiving is not possible through this resolver: 2 is refused here like any value other than
  // 1.
  if (input.statut !== IN_PROGRESS)
    throw badInput('Une demande immobilière ne peut passer qu’en traitement (1).');
  // For projects 2 means archived, whereas the same number means resolved for maintenance
  // requests.
  if (project.statut === ARCHIVED) throw conflict('Cette demande immobilière est archivée.');
  // This resolver raises no conflict when the project is already in progress, so a second
  // professional may send the same move.
  setProjectStatut(db, project.id, IN_PROGRESS, dateTimeText());
  const changed = findProject(db, project.id);
  return changed && toProject(changed);
}

export const projectFields = {
  // Unlike personOf, this hands on what findUser gives and raises no error of its own for a
  // missing person.
  user: (parent: ProjectShape, _: unknown, { db }: ApiContext) => findUser(db, parent.row.user_id),
};

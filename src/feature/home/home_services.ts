// The area's data layers, registered by name in the registry (src/app_services.ts)
// and loaded with `sl.load()`, never on the first page.
export { DocumentDataSource, DocumentDataSourceImpl } from './data/data_source/document_data_source';
export { HomeDataSource, HomeDataSourceImpl } from './data/data_source/home_data_source';
export { LegalDocDataSource, LegalDocDataSourceImpl } from './data/data_source/legal_doc_data_source';
export { DocumentRepoImplement, DocumentRepository } from './data/repositories/document_repo_implement';
export { HomeRepoImplement, HomeRepository } from './data/repositories/home_repo_implement';
export { LegalDocImplement, LegalDocRepository } from './data/repositories/legal_doc_implement';
export { DocumentImpl, DocumentUseCase } from './domain/document_usecase';
export { LegalDocImpl, LegalDocUsecase } from './domain/legal_doc_usecase';
export { HomeUseCase, HomeUseCaseImpl } from './domain/usecase_get_home';

import type { HomeUseCase as HomeUseCaseType } from './domain/usecase_get_home';
import type { LegalDocUsecase as LegalDocUsecaseType } from './domain/legal_doc_usecase';
import type { DocumentUseCase as DocumentUseCaseType } from './domain/document_usecase';

declare module '../../core/helpers/getters' {
  /** What `Getters` hands out of this area. */
  interface AreaUseCases {
    HomeUseCase: HomeUseCaseType;
    LegalDocUsecase: LegalDocUsecaseType;
    DocumentUseCase: DocumentUseCaseType;
  }
}
